/*
 * Draws the job information form from the page state and turns each tap or keystroke into an
 * action; it holds no state of its own. The choice rows only report the tap, and the effects open
 * the sheet and write the result back into the copy. The salary row differs: its text goes
 * straight to the reducer with each change.
 */
import { backAction, type Dispatch } from '../../../../../framework/action';
import type { DeepReadonly } from '../../../../../core/readonly';
import { AuntScoreManager as S } from '../../../../../core/resume_score';
import { Util } from '../../../../../core/util';
import {
  ChoiceRow,
  FormEditor,
  NumberRow,
} from '../../../../../features/resume_editor/editor_view';
import { JobInformationActionCreator as C, type JobInformationPayloads } from './action';
import type { JobInformationState } from './state';

interface Props {
  state: DeepReadonly<JobInformationState>;
  dispatch: Dispatch<JobInformationPayloads>;
}

export function JobInformationView({ state, dispatch }: Props) {
  // Null until the start effect has stored the copy; until then the form has its title, back and
  // save but no rows. The rows show the copy's texts and not its codes, so whoever changes a code
  // must change its text as well.
  const aunt = state.editAuntInfo;
  return (
    <FormEditor
      title="工作信息"
      onBack={() => dispatch(backAction())}
      onSave={() => dispatch(C.onSubmit())}
    >
      {aunt && (
        <>
          <ChoiceRow
            title="服务内容"
            value={Util.getServerType(aunt.auntServerTypeList)}
            weight={S.SERVER_TYPE_SCORE}
            onTap={() => dispatch(C.serverTypeTapped())}
          />
          <ChoiceRow
            title="工作状态"
            value={aunt.auntWorkStatusEx}
            weight={S.WORK_STATUS_SCORE}
            onTap={() => dispatch(C.workStatusTapped())}
          />
          <ChoiceRow
            title="工作经验"
            value={aunt.auntExpNumEx}
            weight={S.EXP_NUM_SCORE}
            onTap={() => dispatch(C.expNumTapped())}
          />
          <ChoiceRow
            title="期望城市"
            value={aunt.auntWorkCity}
            weight={S.WORK_CITY_SCORE}
            onTap={() => dispatch(C.workCityTapped())}
          />
          <NumberRow
            title="期望薪资"
            value={aunt.auntExpectSalary}
            weight={S.EXPECT_SALARY_SCORE}
            onChanged={(text) => dispatch(C.salaryChanged(text))}
          />
        </>
      )}
    </FormEditor>
  );
}
