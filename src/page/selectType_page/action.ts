import { createAction, type Action } from '../../framework/action';
import type { AuntInfo } from '../../object/aunt_info';
import type { OptionInfo } from '../../object/option_info';

export enum SelectTypeAction {
  saveOptionInfos = 'SelectTypeAction.saveOptionInfos',
  saveSelectIndex = 'SelectTypeAction.saveSelectIndex',
  saveIsAdding = 'SelectTypeAction.saveIsAdding',
  saveAddedAuntInfo = 'SelectTypeAction.saveAddedAuntInfo',
  /** A card was tapped; carries its index. */
  onSelectAction = 'SelectTypeAction.onSelectAction',
}

export class SelectTypeActionCreator {
  static saveOptionInfos(
    optionInfos: readonly OptionInfo[],
  ): Action<SelectTypeAction, readonly OptionInfo[]> {
    return createAction(SelectTypeAction.saveOptionInfos, optionInfos);
  }

  static saveSelectIndex(index: number): Action<SelectTypeAction, number> {
    return createAction(SelectTypeAction.saveSelectIndex, index);
  }

  static saveIsAdding(isAdding: boolean): Action<SelectTypeAction, boolean> {
    return createAction(SelectTypeAction.saveIsAdding, isAdding);
  }

  static saveAddedAuntInfo(auntInfo: AuntInfo): Action<SelectTypeAction, AuntInfo> {
    return createAction(SelectTypeAction.saveAddedAuntInfo, auntInfo);
  }

  static onSelectAction(index: number): Action<SelectTypeAction, number> {
    return createAction(SelectTypeAction.onSelectAction, index);
  }
}
