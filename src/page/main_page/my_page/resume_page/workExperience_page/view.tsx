/*
 * Draws the form for one work experience: four rows that open pickers, a text box for the brief
 * and a save button. Rows and buttons dispatch actions without a payload, because the effects read
 * the entry from the page state; only the brief sends its text along. Picked values come back
 * through editExperienceInfo, so the view keeps no state of its own.
 */
import { backAction, type Dispatch } from '../../../../../framework/action';
import type { DeepReadonly } from '../../../../../core/readonly';
import { Util } from '../../../../../core/util';
import { InputDemainWidget } from '../../../../../view/input_domain_widget';
import { myAppBar } from '../../../../../view/my_app_bar';
import { closeKeyboard } from '../../../../../features/resume_editor/editor_view';
import { WorkExperienceActionCreator as C, type WorkExperiencePayloads } from './action';
import type { WorkExperienceState } from './state';
import '../../../../../features/resume_editor/editor.css';
import './view.css';

interface Props {
  state: DeepReadonly<WorkExperienceState>;
  dispatch: Dispatch<WorkExperiencePayloads>;
}

/**
 * Null and '' both show the 请选择 placeholder in the empty style. A tap on a row also bubbles to the
 * body, so closeKeyboard runs as well.
 */
function buildItemView(label: string, value: string | null, onTap: () => void) {
  const empty = !value;
  return (
    <button type="button" className="exp-row" onClick={onTap}>
      <span className="exp-row-label">{label}</span>
      <span className={empty ? 'exp-row-value exp-row-empty' : 'exp-row-value'}>
        {empty ? '请选择' : value}
      </span>
    </button>
  );
}

export function WorkExperienceView({ state, dispatch }: Props) {
  const entry = state.editExperienceInfo;
  const remove = (
    <button type="button" className="editor-save exp-delete" onClick={() => dispatch(C.onDelete())}>
      删除
    </button>
  );
  // Delete is offered only for an entry that has a position. After a successful add the effect
  // sets expIndex, so the button appears without leaving the page.
  const actions = state.expIndex === null ? [] : [remove];
  return (
    <div className="editor-page">
      {myAppBar('工作经历', '#fff', true, () => dispatch(backAction()), { actions })}
      <div className="editor-body exp-body" onClick={closeKeyboard}>
        {buildItemView('开始工作时间', Util.format('yyyy年MM月', entry.startDate), () =>
          dispatch(C.startTapped()),
        )}
        {buildItemView('结束工作时间', Util.format('yyyy年MM月', entry.endDate), () =>
          dispatch(C.endTapped()),
        )}
        {buildItemView('工作的城市', entry.expAddress, () => dispatch(C.cityTapped()))}
        {buildItemView('服务类型', entry.expSubject, () => dispatch(C.subjectTapped()))}
        <div className="exp-brief">
          <InputDemainWidget
            title="请输入您主要负责什么工作"
            sample="示例：主要负责做饭带小孩，接送小孩上下学，打扫卫生等等"
            input={entry.expBrief}
            onChanged={(text) => dispatch(C.briefChanged(text))}
          />
        </div>
        <button type="button" className="exp-submit" onClick={() => dispatch(C.onSubmit())}>
          确定保存
        </button>
      </div>
    </div>
  );
}
