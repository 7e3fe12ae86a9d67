/*
 * Declares the payload each action of the service-type page carries and derives both the action
 * types and their creators from that one interface, so the two stay in step.
 */
import { actionCreators, actionTypes } from '../../framework/action';
import type { AuntInfo } from '../../object/aunt_info';
import type { OptionInfo } from '../../object/option_info';

export interface SelectTypePayloads {
  saveOptionInfos: readonly OptionInfo[];
  saveSelectIndex: number;
  saveIsAdding: boolean;
  saveAddedAuntInfo: AuntInfo;
  /** A card was tapped; carries its index. */
  onSelectAction: number;
}

export const SelectTypeAction = actionTypes<SelectTypePayloads>();
export const SelectTypeActionCreator = actionCreators<SelectTypePayloads>();
