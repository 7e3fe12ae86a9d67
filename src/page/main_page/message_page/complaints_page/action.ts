import { actionCreators, actionTypes } from '../../../../framework/action';

export interface ComplaintsPayloads {
  /** A reason row was tapped; carries its index. */
  saveSelectIndex: number;
  /** The detail field's text changed. */
  saveInputString: string;
  /** "提交". */
  onSubmit: void;
}

export const ComplaintsAction = actionTypes<ComplaintsPayloads>();
export const ComplaintsActionCreator = actionCreators<ComplaintsPayloads>();
