import { backAction, type Dispatch } from '../../../../../framework/action';
import type { DeepReadonly } from '../../../../../framework/readonly';
import { AuntScoreManager as S } from '../../../../../utils/resume_score';
import { Util } from '../../../../../utils/util';
import { InformationWidget } from '../../../../../view/information_widget';
import { myAppBar } from '../../../../../view/my_app_bar';
import { closeKeyboard } from '../editor_view';
import { digitsOnly, numberText, scoresSuggest } from '../resume_form';
import { JobInformationActionCreator as C, type JobInformationPayloads } from './action';
import type { JobInformationState } from './state';
import '../editor.css';

interface Props {
  state: DeepReadonly<JobInformationState>;
  dispatch: Dispatch<JobInformationPayloads>;
}

export function JobInformationView({ state, dispatch }: Props) {
  const aunt = state.editAuntInfo;
  const save = (
    <button type="button" className="editor-save" onClick={() => dispatch(C.onSubmit())}>
      保存
    </button>
  );
  return (
    <div className="editor-page">
      {myAppBar('工作信息', '#fff', true, () => dispatch(backAction()), { actions: [save] })}
      <div className="editor-body" onClick={closeKeyboard}>
        {aunt && (
          <>
            <InformationWidget
              title="服务内容"
              input={Util.getServerType(aunt.auntServerTypeList)}
              scoresSuggest={scoresSuggest(S.SERVER_TYPE_SCORE)}
              hint="请选择"
              inputEnabled={false}
              onAction={() => dispatch(C.serverTypeTapped())}
            />
            <InformationWidget
              title="工作状态"
              input={aunt.auntWorkStatusEx}
              scoresSuggest={scoresSuggest(S.WORK_STATUS_SCORE)}
              hint="请选择"
              inputEnabled={false}
              onAction={() => dispatch(C.workStatusTapped())}
            />
            <InformationWidget
              title="工作经验"
              input={aunt.auntExpNumEx}
              scoresSuggest={scoresSuggest(S.EXP_NUM_SCORE)}
              hint="请选择"
              inputEnabled={false}
              onAction={() => dispatch(C.expNumTapped())}
            />
            <InformationWidget
              title="期望城市"
              input={aunt.auntWorkCity}
              scoresSuggest={scoresSuggest(S.WORK_CITY_SCORE)}
              hint="请选择"
              inputEnabled={false}
              onAction={() => dispatch(C.workCityTapped())}
            />
            <InformationWidget
              title="期望薪资"
              input={numberText(aunt.auntExpectSalary)}
              scoresSuggest={scoresSuggest(S.EXPECT_SALARY_SCORE)}
              textInputType="number"
              filter={digitsOnly}
              onChanged={(text) => dispatch(C.salaryChanged(text))}
            />
          </>
        )}
      </div>
    </div>
  );
}
