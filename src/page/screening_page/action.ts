/*
 * Defines the screening page's actions, the payload type belonging to each, and the creators that
 * pair them. The two save actions carry complete replacement values for the reducers, while a tap
 * and the confirm go to effects that work out what follows.
 */
import { createAction } from '../../framework/action';
import type { FilterGroup, Selection } from './screening';

export enum ScreeningAction {
  saveSelectIndexs = 'ScreeningAction.saveSelectIndexs',
  saveFilterDatas = 'ScreeningAction.saveFilterDatas',
  optionTapped = 'ScreeningAction.optionTapped',
  /** "确定" or its badge. */
  confirm = 'ScreeningAction.confirm',
}

export interface ScreeningPayloads {
  [ScreeningAction.saveSelectIndexs]: Selection;
  [ScreeningAction.saveFilterDatas]: readonly FilterGroup[];
  /**
   * Both are positions: group in the list of groups, index in that group's options.
   */
  [ScreeningAction.optionTapped]: { group: number; index: number };
  [ScreeningAction.confirm]: void;
}

export class ScreeningActionCreator {
  static saveSelectIndexs(selection: Selection) {
    return createAction(ScreeningAction.saveSelectIndexs, selection);
  }

  static saveFilterDatas(groups: readonly FilterGroup[]) {
    return createAction(ScreeningAction.saveFilterDatas, groups);
  }

  static optionTapped(group: number, index: number) {
    return createAction(ScreeningAction.optionTapped, { group, index });
  }

  static confirm() {
    return createAction(ScreeningAction.confirm);
  }
}
