/*
 * Draws the basic information form from the editing copy and turns typing and taps into actions,
 * keeping no state of its own. The name, phone, height and weight rows send their text on a
 * change, which the reducer writes into the copy. The other rows report only the tap; an effect
 * opens the picker, and the choice comes back as a new state.
 */
import { backAction, type Dispatch } from '../../../../../framework/action';
import type { DeepReadonly } from '../../../../../core/readonly';
import { AuntScoreManager as S } from '../../../../../core/resume_score';
import { Util } from '../../../../../core/util';
import { InformationWidget } from '../../../../../view/information_widget';
import {
  ChoiceRow,
  FormEditor,
  NumberRow,
} from '../../../../../features/resume_editor/editor_view';
import { scoresSuggest } from '../../../../../features/resume_editor/resume_form';
import { BasicInformationActionCreator as C, type BasicInformationPayloads } from './action';
import type { BasicInformationState } from './state';

interface Props {
  /**
   * Read-only: a row shows a new value only after an action has led to a new state.
   */
  state: DeepReadonly<BasicInformationState>;
  dispatch: Dispatch<BasicInformationPayloads>;
}

/**
 * Education and marriage status show the text kept beside their code, not the code itself, so an
 * update that sets only the code leaves the old text on the row.
 */
export function BasicInformationView({ state, dispatch }: Props) {
  // Null until the page's first effect has stored the copy; until then the form has its title,
  // back and save but no rows. The test is on the object, so a resume with no items filled still
  // gets all nine rows.
  const aunt = state.editAuntInfo;
  return (
    <FormEditor
      title="基本信息"
      onBack={() => dispatch(backAction())}
      onSave={() => dispatch(C.onSubmit())}
    >
      {aunt && (
        <>
          <InformationWidget
            title="姓名"
            input={aunt.auntName}
            scoresSuggest={scoresSuggest(S.NAME_SCORE)}
            onChanged={(text) => dispatch(C.nameChanged(text))}
          />
          <ChoiceRow
            title="出生日期"
            value={Util.format('yyyy年MM月dd日', aunt.auntBirth)}
            weight={S.BIRTH_SCORE}
            onTap={() => dispatch(C.birthTapped())}
          />
          <InformationWidget
            title="手机号"
            input={aunt.auntMobile}
            scoresSuggest={scoresSuggest(S.MOBILE_SCORE)}
            textInputType="number"
            onChanged={(text) => dispatch(C.mobileChanged(text))}
          />
          <ChoiceRow
            title="户籍"
            value={aunt.auntBirthPlace}
            weight={S.BIRTH_PLACE_SCORE}
            onTap={() => dispatch(C.birthPlaceTapped())}
          />
          <ChoiceRow
            title="学历"
            value={aunt.auntEducationEx}
            weight={S.EDUCATION_SCORE}
            onTap={() => dispatch(C.educationTapped())}
          />
          <ChoiceRow
            title="民族"
            value={aunt.auntNation}
            weight={S.NATION_SCORE}
            onTap={() => dispatch(C.nationTapped())}
          />
          <ChoiceRow
            title="婚姻状况"
            value={aunt.auntMarriageStatusEx}
            weight={S.MARRIAGE_SCORE}
            onTap={() => dispatch(C.marriageTapped())}
          />
          <NumberRow
            title="身高"
            value={aunt.auntHeight}
            weight={S.HEIGHT_SCORE}
            unit="cm"
            onChanged={(text) => dispatch(C.heightChanged(text))}
          />
          <NumberRow
            title="体重"
            value={aunt.auntWeight}
            weight={S.WEIGHT_SCORE}
            unit="kg"
            onChanged={(text) => dispatch(C.weightChanged(text))}
          />
        </>
      )}
    </FormEditor>
  );
}
