/*
 * Draws the SMS login form and turns what the user does into actions: typing, asking for a code,
 * submitting, opening an agreement and going back all go through `dispatch`. The view keeps no
 * state of its own. From `state` it takes the calling code and number for
 * `VerificationCodeWidget`, which checks them before `onTap` fires, and `isOk` for the submit
 * button.
 */
import type { MouseEvent, ReactElement } from 'react';
import { backAction, type Dispatch } from '../../../framework/action';
import type { DeepReadonly } from '../../../core/readonly';
import { myAppBar } from '../../../view/my_app_bar';
import { InputLoginActionCreator, type InputLoginPayloads } from './action';
import type { InputLoginState } from './state';
import { VerificationCodeWidget } from './verification_code_widget';
import './input_login_page.css';

/** A tap outside the text fields puts the keyboard away. */
function hideKeyboard(e: MouseEvent): void {
  // Clicks on a field bubble up to the page's root element too; blurring then would take the focus
  // from the field just tapped.
  if (e.target instanceof HTMLInputElement) return;
  const focused = document.activeElement;
  // `activeElement` can be null or an element that is not HTML, hence the check.
  if (focused instanceof HTMLElement) focused.blur();
}

/**
 * Both text fields are uncontrolled: they get no `value`, so the browser holds the typed text and
 * a change of `state` does not rewrite it.
 */
export function InputLoginView({
  state,
  dispatch,
}: {
  state: DeepReadonly<InputLoginState>;
  dispatch: Dispatch<InputLoginPayloads>;
}): ReactElement {
  // The agreement is chosen by number: 0 for 《隐私政策》, 1 for 《用户协议》.
  const openAgreement = (type: number) => dispatch(InputLoginActionCreator.agreementTapped(type));
  return (
    <div className="input-login-page" onClick={hideKeyboard}>
      {myAppBar('', '#fff', false, () => dispatch(backAction()))}
      <div className="input-login-body">
        <h1 className="input-login-title">手机号登录</h1>
        <div className="input-login-field">
          <input
            type="tel"
            inputMode="numeric"
            autoComplete="tel-national"
            placeholder="请输入您的手机号"
            aria-label="手机号"
            onChange={(e) => dispatch(InputLoginActionCreator.saveIphoneNumber(e.target.value))}
          />
        </div>
        <div className="input-login-field">
          <input
            type="tel"
            inputMode="numeric"
            autoComplete="one-time-code"
            placeholder="输入验证码"
            aria-label="验证码"
            onChange={(e) => dispatch(InputLoginActionCreator.saveVerificationCode(e.target.value))}
          />
          <VerificationCodeWidget
            area={parseInt(state.iphoneArea, 10)}
            phone={state.iphoneNumber}
            onTap={() => dispatch(InputLoginActionCreator.smsCode())}
          />
        </div>
        <button
          type="button"
          className="input-login-submit"
          disabled={!state.isOk}
          onClick={() => dispatch(InputLoginActionCreator.loginTapped())}
        >
          登录
        </button>
      </div>
      <div className="input-login-foot">
        登录即代表您已同意
        <button type="button" onClick={() => openAgreement(0)}>
          《隐私政策》
        </button>
        和
        <button type="button" onClick={() => openAgreement(1)}>
          《用户协议》
        </button>
      </div>
    </div>
  );
}
