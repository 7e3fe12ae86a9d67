/*
 * Assembles the photo page. It has no reducers: saveHeaderImage is handled by an effect, and the
 * avatar on screen comes from auntInfo in the state.
 */
import { definePage } from '../../../../framework/page';
import type { PerfectHeaderPayloads } from './action';
import { effects } from './effect';
import { initLocals, initState, type PerfectHeaderLocals, type PerfectHeaderState } from './state';
import { PerfectHeaderView } from './view';

export const PerfectHeaderPage = definePage<
  'PerfectHeaderPage',
  PerfectHeaderState,
  PerfectHeaderPayloads,
  PerfectHeaderLocals
>({
  routeName: 'PerfectHeaderPage',
  connected: true,
  initState,
  locals: initLocals,
  effects,
  view: (state, dispatch) => <PerfectHeaderView state={state} dispatch={dispatch} />,
});
