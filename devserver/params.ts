// Reading a request's keys by kind; a key that does not fit refuses the request, naming it.
import { refuse } from './envelope';
import { UploadedFile } from './multipart';
import type { Json, JsonObject } from './state';

interface KindMap {
  int: number;
  real: number;
  text: string;
  bool: boolean;
  intList: number[];
  textList: string[];
  object: JsonObject;
  file: UploadedFile;
  any: Json;
}
export type Kind = keyof KindMap;
export type ParamSpec = Readonly<Record<string, Kind | `${Kind}?`>>;

type Required<S extends ParamSpec> = {
  [K in keyof S as S[K] extends `${string}?` ? never : K]: KindMap[S[K] & Kind];
};
type Optional<S extends ParamSpec> = {
  [K in keyof S as S[K] extends `${string}?` ? K : never]?: S[K] extends `${infer B extends Kind}?`
    ? KindMap[B]
    : never;
};
export type Params<S extends ParamSpec> = Required<S> & Optional<S>;

const kindText: Record<Kind, string> = {
  int: '整数',
  real: '数字',
  text: '文本',
  bool: '布尔值',
  intList: '整数列表',
  textList: '文本列表',
  object: '对象',
  file: '文件',
  any: '非空值',
};

const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);
export const isPlainObject = (v: unknown): v is JsonObject =>
  typeof v === 'object' && v !== null && !Array.isArray(v) && !(v instanceof UploadedFile);

// Multipart fields arrive as texts, so numbers and flags are read from their text there.
function convert(kind: Kind, value: unknown, multipart: boolean): { ok: boolean; value?: unknown } {
  if (multipart && typeof value === 'string') {
    if (kind === 'int' && /^-?\d+$/.test(value)) return { ok: true, value: Number(value) };
    if (kind === 'real' && value.trim() !== '' && Number.isFinite(Number(value)))
      return { ok: true, value: Number(value) };
    if (kind === 'bool' && (value === 'true' || value === 'false'))
      return { ok: true, value: value === 'true' };
  }
  switch (kind) {
    case 'int':
      return { ok: isInt(value), value };
    case 'real':
      return { ok: typeof value === 'number' && Number.isFinite(value), value };
    case 'text':
      return { ok: typeof value === 'string', value };
    case 'bool':
      return { ok: typeof value === 'boolean', value };
    case 'intList':
      return { ok: Array.isArray(value) && value.every(isInt), value };
    case 'textList':
      return { ok: Array.isArray(value) && value.every((v) => typeof v === 'string'), value };
    case 'object':
      return { ok: isPlainObject(value), value };
    case 'file':
      return { ok: value instanceof UploadedFile, value };
    case 'any':
      return { ok: !(value instanceof UploadedFile), value };
  }
}

/**
 * Reads the request's keys by kind. A missing required key (absent or null), a value of
 * another kind, or a key the shape does not name ends the request with a refusal naming it.
 * A key marked with "?" may be absent. `allowOthers` lets unnamed keys through unchecked.
 */
export function readParams<S extends ParamSpec>(
  req: { readonly params: Readonly<Record<string, unknown>>; readonly multipart?: boolean },
  shape: S,
  options: { allowOthers?: boolean } = {},
): Params<S> {
  const out: Record<string, unknown> = {};
  for (const [key, declared] of Object.entries(shape)) {
    const optional = declared.endsWith('?');
    const kind = (optional ? declared.slice(0, -1) : declared) as Kind;
    const value = req.params[key];
    if (value === undefined || value === null) {
      if (optional) continue;
      refuse(`缺少参数 ${key}`);
    }
    const read = convert(kind, value, req.multipart ?? false);
    if (!read.ok) refuse(`参数 ${key} 应为${kindText[kind]}`);
    out[key] = read.value;
  }
  if (!options.allowOthers) {
    const unknown = Object.keys(req.params).find((k) => !Object.hasOwn(shape, k));
    if (unknown !== undefined) refuse(`未知参数 ${unknown}`);
  }
  return out as Params<S>;
}
