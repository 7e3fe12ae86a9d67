import { actionCreators, actionTypes } from '../../../framework/action';
import type { OptionInfo } from '../../../object/option_info';

export interface MyPagePayloads {
  saveWorkStatusOptions: readonly OptionInfo[];
  /** The work-status chip: the sheet, once the options are there. */
  workStatusTapped: void;
  previewTapped: void;
  /** "编辑简历" and "完善简历". */
  editResumeTapped: void;
  /** "分享" and "邀请阿姨注册". */
  shareTapped: void;
  collectTapped: void;
  blackListTapped: void;
  setingTapped: void;
}

export const MyPageAction = actionTypes<MyPagePayloads>();
export const MyPageActionCreator = actionCreators<MyPagePayloads>();
