import { backAction, type Dispatch } from '../../../../../framework/action';
import type { DeepReadonly } from '../../../../../framework/readonly';
import { AuntScoreManager as S } from '../../../../../utils/resume_score';
import { Util } from '../../../../../utils/util';
import { InformationWidget } from '../../../../../view/information_widget';
import { myAppBar } from '../../../../../view/my_app_bar';
import { closeKeyboard } from '../editor_view';
import { digitsOnly, numberText, scoresSuggest } from '../resume_form';
import { BasicInformationActionCreator as C, type BasicInformationPayloads } from './action';
import type { BasicInformationState } from './state';
import '../editor.css';

interface Props {
  state: DeepReadonly<BasicInformationState>;
  dispatch: Dispatch<BasicInformationPayloads>;
}

export function BasicInformationView({ state, dispatch }: Props) {
  const aunt = state.editAuntInfo;
  const save = (
    <button type="button" className="editor-save" onClick={() => dispatch(C.onSubmit())}>
      保存
    </button>
  );
  return (
    <div className="editor-page">
      {myAppBar('基本信息', '#fff', true, () => dispatch(backAction()), { actions: [save] })}
      <div className="editor-body" onClick={closeKeyboard}>
        {aunt && (
          <>
            <InformationWidget
              title="姓名"
              input={aunt.auntName}
              scoresSuggest={scoresSuggest(S.NAME_SCORE)}
              onChanged={(text) => dispatch(C.nameChanged(text))}
            />
            <InformationWidget
              title="出生日期"
              input={Util.format('yyyy年MM月dd日', aunt.auntBirth)}
              scoresSuggest={scoresSuggest(S.BIRTH_SCORE)}
              hint="请选择"
              inputEnabled={false}
              onAction={() => dispatch(C.birthTapped())}
            />
            <InformationWidget
              title="手机号"
              input={aunt.auntMobile}
              scoresSuggest={scoresSuggest(S.MOBILE_SCORE)}
              textInputType="number"
              onChanged={(text) => dispatch(C.mobileChanged(text))}
            />
            <InformationWidget
              title="户籍"
              input={aunt.auntBirthPlace}
              scoresSuggest={scoresSuggest(S.BIRTH_PLACE_SCORE)}
              hint="请选择"
              inputEnabled={false}
              onAction={() => dispatch(C.birthPlaceTapped())}
            />
            <InformationWidget
              title="学历"
              input={aunt.auntEducationEx}
              scoresSuggest={scoresSuggest(S.EDUCATION_SCORE)}
              hint="请选择"
              inputEnabled={false}
              onAction={() => dispatch(C.educationTapped())}
            />
            <InformationWidget
              title="民族"
              input={aunt.auntNation}
              scoresSuggest={scoresSuggest(S.NATION_SCORE)}
              hint="请选择"
              inputEnabled={false}
              onAction={() => dispatch(C.nationTapped())}
            />
            <InformationWidget
              title="婚姻状况"
              input={aunt.auntMarriageStatusEx}
              scoresSuggest={scoresSuggest(S.MARRIAGE_SCORE)}
              hint="请选择"
              inputEnabled={false}
              onAction={() => dispatch(C.marriageTapped())}
            />
            <InformationWidget
              title="身高"
              input={numberText(aunt.auntHeight)}
              scoresSuggest={scoresSuggest(S.HEIGHT_SCORE)}
              textInputType="number"
              unit="cm"
              filter={digitsOnly}
              onChanged={(text) => dispatch(C.heightChanged(text))}
            />
            <InformationWidget
              title="体重"
              input={numberText(aunt.auntWeight)}
              scoresSuggest={scoresSuggest(S.WEIGHT_SCORE)}
              textInputType="number"
              unit="kg"
              filter={digitsOnly}
              onChanged={(text) => dispatch(C.weightChanged(text))}
            />
          </>
        )}
      </div>
    </div>
  );
}
