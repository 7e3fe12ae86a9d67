/*
 * Assembles the collection page from its state, locals, effects and view. The savePaths setter
 * replaces the whole paths list, so an effect that adds or removes an entry must dispatch the
 * complete new list.
 */
import { definePage } from '../../../../../framework/page';
import type { PhotoVideoUploadPayloads } from './action';
import { effects } from './effect';
import {
  initLocals,
  initState,
  type PhotoVideoUploadLocals,
  type PhotoVideoUploadState,
} from './state';
import { PhotoVideoUploadView } from './view';

export const PhotoVideoUploadPage = definePage<
  'PhotoVideoUploadPage',
  PhotoVideoUploadState,
  PhotoVideoUploadPayloads,
  PhotoVideoUploadLocals
>({
  routeName: 'PhotoVideoUploadPage',
  connected: true,
  initState,
  locals: initLocals,
  setters: {
    savePaths: 'paths',
  },
  effects,
  view: (state, dispatch) => <PhotoVideoUploadView state={state} dispatch={dispatch} />,
});
