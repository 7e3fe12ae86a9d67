/*
 * Holds the collection page's title and file list and derives the file kind from the title.
 * initState flattens the opener's nested file records into plain entries, and initLocals supplies
 * the flag that guards a running save.
 */
import { ConnectedPageState } from '../../../../../framework/page';
import type { ArgsOf } from '../../../../../route_map';
import type { UploadKind } from '../../../../../core/dio/api';
import type { FileEntry } from './action';

export interface FileKind {
  readonly video: boolean;
  readonly subCls: Extract<UploadKind, 'video' | 'cert' | 'life'>;
  readonly auntFileType: 4 | 5 | 6;
}

/** The collection a title names: videos first, then certificates, else life photos. */
export function fileKindOf(title: string): FileKind {
  // The order matters for 证书视频, which contains both words and has to give type 6.
  if (title.includes('视频')) return { video: true, subCls: 'video', auntFileType: 6 };
  if (title.includes('证书')) return { video: false, subCls: 'cert', auntFileType: 4 };
  return { video: false, subCls: 'life', auntFileType: 5 };
}

export class PhotoVideoUploadState extends ConnectedPageState {
  title = '';
  paths: readonly FileEntry[] = [];
}

export interface PhotoVideoUploadLocals {
  /** The save under way: "保存" is ignored until it is over. */
  readonly saving: { running: boolean };
}

export function initState(args: ArgsOf<'PhotoVideoUploadPage'>): PhotoVideoUploadState {
  const state = new PhotoVideoUploadState();
  state.title = args.title;
  // A missing file list gives an empty page; a record without its inner file stays, with null id
  // and paths.
  state.paths = (args.file ?? []).map((f) => ({
    fileId: f.file?.fileId ?? null,
    filePath: f.file?.filePath ?? null,
    auntFileType: f.auntFileType,
    coverPath: f.file?.coverPath ?? null,
  }));
  return state;
}

export function initLocals(): PhotoVideoUploadLocals {
  return { saving: { running: false } };
}
