/*
 * Names the events of the "MyPage" tab, ties each to the type of its payload and builds the
 * matching actions. The tapped actions carry no data and are answered by the effects, which read
 * what they need from the page state. The save action is the one that carries data: the effect
 * dispatches it after the option request succeeds, and the reducer stores its list.
 */
import { createAction } from '../../../framework/action';
import type { OptionInfo } from '../../../object/option_info';

export enum MyPageAction {
  /**
   * Not dispatched when the option request fails, so the list then stays as it was and the status
   * chip opens no sheet.
   */
  saveWorkStatusOptions = 'MyPageAction.saveWorkStatusOptions',
  /** The work-status chip: the sheet, once the options are there. */
  workStatusTapped = 'MyPageAction.workStatusTapped',
  previewTapped = 'MyPageAction.previewTapped',
  /** "编辑简历" and "完善简历". */
  editResumeTapped = 'MyPageAction.editResumeTapped',
  /** "分享" and "邀请阿姨注册". */
  shareTapped = 'MyPageAction.shareTapped',
  collectTapped = 'MyPageAction.collectTapped',
  blackListTapped = 'MyPageAction.blackListTapped',
  setingTapped = 'MyPageAction.setingTapped',
}

/**
 * Effects and reducers are typed by this map, so a new enum member needs an entry here as well.
 */
export interface MyPagePayloads {
  [MyPageAction.saveWorkStatusOptions]: readonly OptionInfo[];
  [MyPageAction.workStatusTapped]: void;
  [MyPageAction.previewTapped]: void;
  [MyPageAction.editResumeTapped]: void;
  [MyPageAction.shareTapped]: void;
  [MyPageAction.collectTapped]: void;
  [MyPageAction.blackListTapped]: void;
  [MyPageAction.setingTapped]: void;
}

export class MyPageActionCreator {
  static saveWorkStatusOptions(options: readonly OptionInfo[]) {
    return createAction(MyPageAction.saveWorkStatusOptions, options);
  }

  static workStatusTapped() {
    return createAction(MyPageAction.workStatusTapped);
  }

  static previewTapped() {
    return createAction(MyPageAction.previewTapped);
  }

  static editResumeTapped() {
    return createAction(MyPageAction.editResumeTapped);
  }

  static shareTapped() {
    return createAction(MyPageAction.shareTapped);
  }

  static collectTapped() {
    return createAction(MyPageAction.collectTapped);
  }

  static blackListTapped() {
    return createAction(MyPageAction.blackListTapped);
  }

  static setingTapped() {
    return createAction(MyPageAction.setingTapped);
  }
}
