/*
 * Stores the paged list's rows and status, dispatched by the effects, in their state fields.
 */
import { saveFields } from '../../../../framework/page';
import { CommentsAction, type CommentsPayloads } from './action';
import type { CommentsState } from './state';

export const reducers = saveFields<CommentsState, CommentsPayloads>({
  [CommentsAction.saveDatas]: 'datas',
  [CommentsAction.saveListStatus]: 'listStatus',
});
