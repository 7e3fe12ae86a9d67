/*
 * Puts the payload of savePaths into the paths field; the page's other actions change no state
 * here.
 */
import { saveFields, type Reducers } from '../../../../../framework/page';
import { PhotoVideoUploadAction as A, type PhotoVideoUploadPayloads } from './action';
import type { PhotoVideoUploadState } from './state';

export const reducers: Reducers<PhotoVideoUploadState, PhotoVideoUploadPayloads> = saveFields<
  PhotoVideoUploadState,
  PhotoVideoUploadPayloads
>({ [A.savePaths]: 'paths' });
