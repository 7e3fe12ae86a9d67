/*
 * Ties each screening message to the type of its payload, so that the creators and the effect
 * handlers agree on what is passed.
 */
import { actionCreators, actionTypes } from '../../framework/action';
import type { FilterGroup, Selection } from './screening';

export interface ScreeningPayloads {
  saveSelectIndexs: Selection;
  saveFilterDatas: readonly FilterGroup[];
  optionTapped: { group: number; index: number };
  /** "确定" or its badge. */
  confirm: void;
}

export const ScreeningAction = actionTypes<ScreeningPayloads>();
export const ScreeningActionCreator = actionCreators<ScreeningPayloads>();
