/*
 * Draws the self-assessment editor: an app bar that leads back, a text box and a save button. The
 * box shows auntSelfAppraisal and reports changes through textChanged, so the typed text lives in
 * the page state and the save action needs no payload.
 */
import { backAction, type Dispatch } from '../../../../../framework/action';
import type { DeepReadonly } from '../../../../../core/readonly';
import { InputDemainWidget } from '../../../../../view/input_domain_widget';
import { myAppBar } from '../../../../../view/my_app_bar';
import { closeKeyboard } from '../../../../../features/resume_editor/editor_view';
import { SelfAssessmentActionCreator as C, type SelfAssessmentPayloads } from './action';
import type { SelfAssessmentState } from './state';
import '../../../../../features/resume_editor/editor.css';

interface Props {
  state: DeepReadonly<SelfAssessmentState>;
  dispatch: Dispatch<SelfAssessmentPayloads>;
}

/**
 * A click on the save button also bubbles to the body, so closeKeyboard runs after the dispatch.
 */
export function SelfAssessmentView({ state, dispatch }: Props) {
  return (
    <div className="editor-page">
      {myAppBar('自我评价', '#fff', true, () => dispatch(backAction()))}
      <div className="editor-body" onClick={closeKeyboard}>
        <InputDemainWidget
          title="点击输入自我评价"
          sample="示例：我是个善良有责任心的人，能吃苦耐劳，做事认真，爱干净"
          input={state.auntSelfAppraisal}
          onChanged={(text) => dispatch(C.textChanged(text))}
        />
        <button type="button" className="editor-submit" onClick={() => dispatch(C.action())}>
          确定保存
        </button>
      </div>
    </div>
  );
}
