import { actionCreators, actionTypes } from '../../framework/action';

export interface MainPayloads {
  saveUnreadMessageCount: number;
  /** A tab of the bar was tapped; carries its index. */
  saveSelectedIndex: number;
}

export const MainAction = actionTypes<MainPayloads>();
export const MainActionCreator = actionCreators<MainPayloads>();
