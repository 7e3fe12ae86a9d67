// Controls that exist only in the stand-in: the request log, injected faults, test login,
// reset and the socket switches. They live under "/__test/".
import { hasOffset } from './clock';
import { ok, refuse } from './envelope';
import { generate, GENERATE_LIMIT } from './generated';
import { readParams } from './params';
import type { ControlRequest, ControlRouter } from './routing';
import {
  addCommentReply,
  applyMessageScenario,
  messageScenarios,
  type MessageScenario,
} from './routes/chat';
import { mobilePattern } from './routes/sys';
import type { SocketHub } from './socket';
import { type DevState, type Json } from './state';

/**
 * Holds the injected faults and the request log, and registers the handlers through which a test
 * steers the server. A posted fault is checked, stored in FaultTable under its path and handed out
 * by take() when a request fits it. The handlers read their parameters, refuse bad ones and only
 * then change the state, the tables or the sockets, so a refused call leaves things as they were.
 * This relies on refuse() never returning, because the lines after it use the checked values.
 */
export const faultKinds = [
  'status500',
  'fail',
  'notJson',
  'wrongKind',
  'noHeaders',
  'stall',
  'drop',
  'delay',
] as const;
/**
 * Derived from the list, so the run-time check of kind and the type cannot drift apart. Without
 * "as const" on the list this would widen to string.
 */
export type FaultKind = (typeof faultKinds)[number];

/**
 * Never edited in place: counting down stores a copy, so a fault already handed to a request keeps
 * its values.
 */
export interface Fault {
  readonly path: string;
  readonly kind: FaultKind;
  /** Requests left to apply to; null applies until reset or cleared. */
  readonly times: number | null;
  readonly field?: string;
  /**
   * Must be text for "fail"; for "wrongKind" it replaces the default substitute. A null differs
   * from an absent value.
   */
  readonly value?: Json;
  /** "delay": how long the reply is held back, in milliseconds. */
  readonly ms?: number;
  /** Only requests whose body holds these keys with these values meet the fault. */
  readonly match?: Readonly<Record<string, Json>>;
}

/** Whether a request's parameters hold every key of `match` with an equal value. */
function matches(fault: Fault, params: Readonly<Record<string, unknown>>): boolean {
  if (!fault.match) return true;
  // Parameters not named in match are ignored. Comparing JSON text lets arrays and objects be
  // compared by content, but it is strict: 1 differs from "1", and the order of keys inside a
  // nested object counts.
  return Object.entries(fault.match).every(
    ([key, value]) =>
      Object.hasOwn(params, key) && JSON.stringify(params[key]) === JSON.stringify(value),
  );
}

/**
 * Keeps at most one fault per path. Each change builds a new map instead of editing the current
 * one.
 */
export class FaultTable {
  private faults: ReadonlyMap<string, Fault> = new Map();

  set(fault: Fault): void {
    // A fault already set for the path is replaced together with whatever was left of its times.
    this.faults = new Map([...this.faults, [fault.path, fault]]);
  }

  clear(path?: string): void {
    // Without a path all faults go; a path that has none changes nothing.
    this.faults = new Map(path === undefined ? [] : [...this.faults].filter(([p]) => p !== path));
  }

  /** The fault for one request to `path`, counting it against `times`; others pass untouched. */
  take(path: string, params: Readonly<Record<string, unknown>> = {}): Fault | undefined {
    const fault = this.faults.get(path);
    // Returns before the countdown, so a request that does not fit match uses up none of the
    // times.
    if (!fault || !matches(fault, params)) return undefined;
    if (fault.times !== null) {
      // With times 2 the first request stores 1 and the second clears the path. The returned fault
      // still carries the count from before this request.
      if (fault.times <= 1) this.clear(path);
      else this.set({ ...fault, times: fault.times - 1 });
    }
    return fault;
  }

  list(): Fault[] {
    return [...this.faults.values()];
  }
}

export interface RequestLogEntry {
  time: string;
  method: string;
  path: string;
  query: Readonly<Record<string, string | string[]>>;
  contentType: string | null;
  /** The parsed JSON body; for multipart the text fields and {fileName, size, contentType} of files. */
  body: Json;
  ttk: string | null;
  terminal: string | null;
  status: number;
  /** The envelope's success flag; null when no whole envelope was sent. */
  success: boolean | null;
  /**
   * The envelope's error text, or null when the request succeeded.
   */
  error: string | null;
  fault: FaultKind | null;
}

/**
 * Entries stay in the order they were added. Adding builds a new array, so a list handed out
 * earlier does not grow while a caller holds it.
 */
export class RequestLog {
  private entries: readonly RequestLogEntry[] = [];

  add(entry: RequestLogEntry): void {
    // The copy is shallow: reassigning a field of the caller's object later leaves the log alone,
    // but a nested body is shared.
    this.entries = [...this.entries, { ...entry }];
  }

  list(path?: string): readonly RequestLogEntry[] {
    // The path must be equal as a whole; a prefix finds nothing.
    return path === undefined ? this.entries : this.entries.filter((e) => e.path === path);
  }

  clear(): void {
    this.entries = [];
  }
}

/**
 * These have to be the same objects the server uses for ordinary requests, as the handlers act by
 * changing them directly.
 */
export interface ControlDeps {
  readonly state: DevState;
  readonly log: RequestLog;
  readonly faults: FaultTable;
  readonly sockets: SocketHub;
}

/**
 * A key repeated in the query arrives as an array and its first value counts: ?path=/a&path=/b
 * reads as /a.
 */
function queryText(req: ControlRequest, key: string): string | undefined {
  const value = req.query[key];
  return Array.isArray(value) ? value[0] : value;
}

export function registerTestControls(controls: ControlRouter, deps: ControlDeps): void {
  const { state, log, faults, sockets } = deps;

  controls.on('GET', '/__test/requests', (req) => ok(log.list(queryText(req, 'path'))));

  controls.on('POST', '/__test/reset', (req) => {
    readParams(req, {});
    // State, log, faults and sockets are reset together, so that nothing from an earlier test
    // survives in one of them. Tokens go with the state, so callers must log in again afterwards.
    state.reload();
    log.clear();
    faults.clear();
    sockets.reset();
    return ok();
  });

  controls.on('POST', '/__test/fault', (req) => {
    const p = readParams(req, {
      path: 'text',
      kind: 'text',
      times: 'int?',
      field: 'text?',
      value: 'any?',
      ms: 'int?',
      match: 'object?',
    });
    if (!p.path.startsWith('/')) refuse('参数 path 应以 / 开头');
    if (!(faultKinds as readonly string[]).includes(p.kind)) {
      refuse(`参数 kind 应为 ${faultKinds.join(', ')} 之一`);
    }
    // Leaving times out means no limit, so 0 is refused rather than read as "none" or "forever".
    if (p.times !== undefined && p.times < 1) refuse('参数 times 应为正整数');
    // Required and bounded only for "delay"; 1 and 60000 are both accepted.
    if (p.kind === 'delay' && (p.ms === undefined || p.ms < 1 || p.ms > 60_000)) {
      refuse('参数 ms 应为 1 到 60000 的整数');
    }
    // A null value is a value worth injecting, so it is read apart from the key checks.
    const value = 'value' in req.params ? (req.params.value as Json) : undefined;
    // This also refuses null for "fail", because null is not a string.
    if (p.kind === 'fail' && value !== undefined && typeof value !== 'string') {
      refuse('参数 value 应为文本');
    }
    // Optional fields are added only when given, so the stored fault has no keys holding
    // undefined. The test is against undefined, which lets a null value through.
    const fault: Fault = {
      path: p.path,
      kind: p.kind as FaultKind,
      times: p.times ?? null,
      ...(p.field !== undefined ? { field: p.field } : {}),
      ...(value !== undefined ? { value } : {}),
      ...(p.ms !== undefined ? { ms: p.ms } : {}),
      ...(p.match !== undefined ? { match: p.match } : {}),
    };
    faults.set(fault);
    return ok(fault);
  });

  controls.on('POST', '/__test/fault/clear', (req) => {
    const p = readParams(req, { path: 'text?' });
    faults.clear(p.path);
    return ok();
  });

  controls.on('POST', '/__test/login', (req) => {
    const { userId } = readParams(req, { userId: 'int' });
    // Checked before a token is issued, so no token can name a user who does not exist.
    if (!state.findUser(userId)) refuse(`用户不存在: ${userId}`);
    return ok({ token: state.issueToken(userId) });
  });

  controls.on('POST', '/__test/socket/push', (req) => {
    const p = readParams(req, { userId: 'int', event: 'text', payload: 'any?' });
    // Tests for the key, not the value, because null is a payload that may be sent.
    if (!('payload' in req.params)) refuse('缺少参数 payload');
    if (p.event === '') refuse('参数 event 不能为空');
    return ok({ delivered: sockets.push(p.userId, p.event, req.params.payload as Json) });
  });

  controls.on('POST', '/__test/socket/drop', (req) => {
    const { userId } = readParams(req, { userId: 'int' });
    return ok({ dropped: sockets.drop(userId) });
  });

  controls.on('POST', '/__test/socket/refuse', (req) => {
    // Renamed on reading: a local called refuse would hide the imported function that the next
    // line calls.
    const { refuse: refusing, forMs } = readParams(req, { refuse: 'bool', forMs: 'int?' });
    if (forMs !== undefined && forMs < 1) refuse('参数 forMs 应为正整数');
    sockets.setRefusing(refusing, forMs);
    return ok();
  });

  controls.on('GET', '/__test/socket/log', () => ok(sockets.log()));

  controls.on('POST', '/__test/socket/refuse-next', (req) => {
    const { times } = readParams(req, { times: 'int' });
    if (times < 1) refuse('参数 times 应为正整数');
    sockets.refuseNext(times);
    return ok();
  });

  controls.on('POST', '/__test/socket/disconnect', (req) => {
    const { userId } = readParams(req, { userId: 'int' });
    return ok({ disconnected: sockets.disconnect(userId) });
  });

  // Moves the server's clock ahead ({advanceMs}) or to an instant ({at}: ISO with its offset),
  // or reads it ({}); new records are dated from it, the demo data from it at the next reset.
  controls.on('POST', '/__test/clock', (req) => {
    const { advanceMs, at } = readParams(req, { advanceMs: 'int?', at: 'text?' });
    if (advanceMs !== undefined && at !== undefined) refuse('参数 advanceMs 与 at 只能有一个');
    if (advanceMs !== undefined) {
      if (advanceMs < 0) refuse('参数 advanceMs 不能为负数');
      state.clock.advance(advanceMs);
    }
    if (at !== undefined) {
      // JavaScript reads a date-time without an offset in the machine's own zone, so such a text
      // is turned down instead of giving a different instant on each machine.
      const instant = hasOffset(at) ? new Date(at) : null;
      // The second test catches texts that have an offset but name no real date, such as month 13.
      if (!instant || Number.isNaN(instant.getTime())) refuse('参数 at 应为带时区的日期时间');
      state.clock.setNow(instant);
    }
    // Read after any change, so the same reply serves advancing, setting and plain reading.
    return ok({ now: state.nowText(), epochMs: state.now().getTime() });
  });

  controls.on('POST', '/__test/upload-duration', (req) => {
    const { enabled } = readParams(req, { enabled: 'bool' });
    state.uploadDuration = enabled;
    return ok();
  });

  controls.on('POST', '/__test/utc-dates', (req) => {
    const { on } = readParams(req, { on: 'bool' });
    // Affects replies only; the stored records keep their texts without "Z".
    state.utcDates = on;
    return ok();
  });

  controls.on('GET', '/__test/sms', (req) => {
    const mobile = queryText(req, 'mobile');
    if (mobile === undefined) refuse('缺少参数 mobile');
    const code = state.smsCodes.get(mobile);
    // Tells a number that was never sent a code apart from one whose code can be read.
    if (code === undefined) refuse(`未向该号码发送验证码: ${mobile}`);
    return ok({ code });
  });

  controls.on('POST', '/__test/one-tap', (req) => {
    const { mobile } = readParams(req, { mobile: 'text' });
    if (!mobilePattern.test(mobile)) refuse('参数 mobile 应为 11 位手机号');
    state.oneTapMobile = mobile;
    return ok({ mobile });
  });

  controls.on('POST', '/__test/unread', (req) => {
    const p = readParams(req, { userId: 'int', count: 'int?' });
    // null is a value here: the reply that carries no count.
    if (!('count' in req.params)) refuse('缺少参数 count');
    if (p.count !== undefined && p.count < 0) refuse('参数 count 不能为负数');
    if (!state.findUser(p.userId)) refuse(`用户不存在: ${p.userId}`);
    // An explicit null is stored as null, which is not the same as having no entry for the user.
    state.unreadCounts.set(p.userId, p.count ?? null);
    return ok();
  });

  controls.on('POST', '/__test/message-scenario', (req) => {
    const p = readParams(req, { userId: 'int', scenario: 'text' });
    if (!state.findUser(p.userId)) refuse(`用户不存在: ${p.userId}`);
    if (!(messageScenarios as readonly string[]).includes(p.scenario)) {
      refuse(`参数 scenario 应为 ${messageScenarios.join(', ')} 之一`);
    }
    applyMessageScenario(state, p.userId, p.scenario as MessageScenario);
    return ok();
  });

  controls.on('POST', '/__test/comment-reply', (req) => {
    const p = readParams(req, { userId: 'int', sendUserId: 'int', message: 'text' });
    // Both users are checked before the reply is made, so an unknown sender leaves nothing behind.
    for (const id of [p.userId, p.sendUserId]) {
      if (!state.findUser(id)) refuse(`用户不存在: ${id}`);
    }
    const { reply, notice } = addCommentReply(state, p.userId, p.sendUserId, p.message);
    // The notice goes out as a "chat" event to userId, the one being replied to; delivered passes
    // on what the push returned.
    return ok({ commentId: reply.commentId, delivered: sockets.push(p.userId, 'chat', notice) });
  });

  controls.on('POST', '/__test/generate', (req) => {
    const p = readParams(req, {
      userId: 'int',
      demands: 'int?',
      watched: 'int?',
      partnerId: 'int?',
      messages: 'int?',
    });
    for (const id of [p.userId, p.partnerId]) {
      // partnerId may be left out, so only ids that were given are looked up.
      if (id !== undefined && !state.findUser(id)) refuse(`用户不存在: ${id}`);
    }
    for (const key of ['demands', 'watched', 'messages'] as const) {
      const n = p[key];
      // Written as a negated range so that NaN, which fails every comparison, is refused too. Both
      // 0 and the limit itself pass.
      if (n !== undefined && !(n >= 0 && n <= GENERATE_LIMIT)) {
        refuse(`参数 ${key} 应在 0 到 ${GENERATE_LIMIT} 之间`);
      }
    }
    // True when exactly one of the two is given; both or neither is fine.
    if ((p.messages === undefined) !== (p.partnerId === undefined)) {
      refuse('参数 messages 与 partnerId 须同时给出');
    }
    generate(state, p);
    return ok();
  });

  controls.on('POST', '/__test/online', (req) => {
    const p = readParams(req, { userId: 'int', online: 'bool?' });
    if (!state.findUser(p.userId)) refuse(`用户不存在: ${p.userId}`);
    // Leaving online out stores null, a third state next to true and false.
    state.setPresence(p.userId, p.online ?? null);
    return ok();
  });

  controls.on('GET', '/__test/aunt-add-count', (req) => {
    const userId = Number(queryText(req, 'userId'));
    // A missing userId becomes NaN through Number() and is refused here.
    if (!Number.isInteger(userId)) refuse('参数 userId 应为整数');
    // A user without recorded calls gets 0, not a refusal, and so does an id that belongs to
    // nobody.
    return ok({ count: state.auntAddCalls.get(userId) ?? 0 });
  });
}
