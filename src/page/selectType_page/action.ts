/*
 * Names the actions of the service-type page, ties each to its payload type and builds them. The
 * four `save…` actions write a state field through the reducer, while `onSelectAction` starts the
 * effect that dispatches those saves as the choice proceeds.
 */
import { createAction } from '../../framework/action';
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

export interface SelectTypePayloads {
  [SelectTypeAction.saveOptionInfos]: readonly OptionInfo[];
  [SelectTypeAction.saveSelectIndex]: number;
  [SelectTypeAction.saveIsAdding]: boolean;
  /**
   * Not nullable, so a held record can be replaced through this action but not cleared again.
   */
  [SelectTypeAction.saveAddedAuntInfo]: AuntInfo;
  [SelectTypeAction.onSelectAction]: number;
}

export class SelectTypeActionCreator {
  static saveOptionInfos(optionInfos: readonly OptionInfo[]) {
    return createAction(SelectTypeAction.saveOptionInfos, optionInfos);
  }

  static saveSelectIndex(index: number) {
    return createAction(SelectTypeAction.saveSelectIndex, index);
  }

  static saveIsAdding(isAdding: boolean) {
    return createAction(SelectTypeAction.saveIsAdding, isAdding);
  }

  static saveAddedAuntInfo(auntInfo: AuntInfo) {
    return createAction(SelectTypeAction.saveAddedAuntInfo, auntInfo);
  }

  /**
   * The index is a position in `serverTypeOptions`, not an option id or value; the effect looks
   * the option up itself.
   */
  static onSelectAction(index: number) {
    return createAction(SelectTypeAction.onSelectAction, index);
  }
}
