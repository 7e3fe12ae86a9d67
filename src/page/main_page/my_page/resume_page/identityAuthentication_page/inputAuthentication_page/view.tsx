/*
 * Draws the form for the typed name and ID number. Both fields are controlled: every keystroke is
 * dispatched, stored in the page state and comes back as the row's value. Submitting sends no
 * values along, because the handler reads them from the state.
 */
import { useId } from 'react';
import { backAction, type Dispatch } from '../../../../../../framework/action';
import type { DeepReadonly } from '../../../../../../core/readonly';
import { myAppBar } from '../../../../../../view/my_app_bar';
import { closeKeyboard } from '../../../../../../features/resume_editor/editor_view';
import { InputAuthenticationActionCreator as C, type InputAuthenticationPayloads } from './action';
import type { InputAuthenticationState } from './state';
import '../../../../../../features/resume_editor/editor.css';
import '../view.css';

interface Props {
  state: DeepReadonly<InputAuthenticationState>;
  dispatch: Dispatch<InputAuthenticationPayloads>;
}

/**
 * A labelled text field. A null value is shown as an empty string, which keeps the input
 * controlled from the first render; browser suggestions and spell checking are switched off for
 * these personal details.
 */
function Row(props: {
  label: string;
  hint: string;
  value: string | null;
  onChange: (text: string) => void;
}) {
  // Gives each row an id of its own, so both labels on the page point to their own input.
  const id = useId();
  return (
    <div className="auth-input-row">
      <label htmlFor={id} className="auth-input-label">
        {props.label}
      </label>
      <input
        id={id}
        className="auth-input-field"
        type="text"
        autoComplete="off"
        spellCheck={false}
        placeholder={props.hint}
        value={props.value ?? ''}
        onChange={(e) => props.onChange(e.target.value)}
      />
    </div>
  );
}

export function InputAuthenticationView({ state, dispatch }: Props) {
  return (
    <div className="editor-page">
      {myAppBar('输入信息认证', '#fff', true, () => dispatch(backAction()))}
      <div className="editor-body" onClick={closeKeyboard}>
        <Row
          label="姓名"
          hint="请输入您的姓名"
          value={state.name}
          onChange={(text) => dispatch(C.saveName(text))}
        />
        <Row
          label="身份证号"
          hint="请输入真实的身份证号"
          value={state.idCard}
          onChange={(text) => dispatch(C.saveIDCard(text))}
        />
        <button type="button" className="auth-button" onClick={() => dispatch(C.onSubmit())}>
          点击认证
        </button>
      </div>
    </div>
  );
}
