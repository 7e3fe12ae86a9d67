/*
 * Draws the login page from its state and turns taps into dispatched actions, changing nothing
 * itself. A tap on the agreement line sends the opposite of the current tick; the new value comes
 * back through the state, where it picks the tick image and decides whether the hint shows.
 * Neither login button is disabled while the box is unticked, so refusing such a tap is left to
 * the handler of the action.
 */
import type { MouseEvent, ReactElement } from 'react';
import type { Dispatch } from '../../framework/action';
import type { DeepReadonly } from '../../core/readonly';
import { Config, Settings } from '../../core/config';
import { assetUrl } from '../../view/asset_url';
import { LoginActionCreator, type LoginPayloads } from './action';
import { LoginBGWidget } from './login_bg_widget';
import type { LoginState } from './state';
import './login_page.css';

/** Guest mode needs both halves of the demonstration account. */
export function guestLoginShown(): boolean {
  // With the flag on but either setting empty, the view leaves the guest button out altogether
  // rather than disabling it.
  return Config.isTourists && Settings.guestMobile !== '' && Settings.guestCode !== '';
}

export function LoginView({
  state,
  dispatch,
}: {
  state: DeepReadonly<LoginState>;
  dispatch: Dispatch<LoginPayloads>;
}): ReactElement {
  const openAgreement = (e: MouseEvent, type: number) => {
    // The links sit inside the tick's line: a tap on them must not toggle it.
    e.stopPropagation();
    // The links pass 0 for the privacy policy and 1 for the user agreement.
    dispatch(LoginActionCreator.agreementTapped(type));
  };
  // Derived at each render, so ticking hides the hint at once although showToast is still true.
  // With showToast true, isSelect going false, true, false shows the hint, hides it and shows it
  // again.
  const hint = state.showToast && !state.isSelect;
  return (
    // The photo wall reaches under a transparent status bar with dark icons.
    <div className="login-page" data-brightness="light" data-status-bar="transparent">
      <LoginBGWidget />
      {guestLoginShown() && (
        <button
          type="button"
          className="login-guest"
          onClick={() => dispatch(LoginActionCreator.touristsTapped())}
        >
          游客登录&gt;&gt;
        </button>
      )}
      <div className="login-panel">
        <button
          type="button"
          className="login-phone"
          onClick={() => dispatch(LoginActionCreator.action())}
        >
          <img src={assetUrl('images/sjtb.png')} alt="" draggable={false} />
          手机号登录
        </button>
        <div className="login-agreement-block">
          <p
            className="login-agreement"
            onClick={() => dispatch(LoginActionCreator.saveIsSelect(!state.isSelect))}
          >
            <span
              className="login-tick"
              role="checkbox"
              aria-checked={state.isSelect}
              aria-label="同意隐私政策和用户协议"
            >
              <img
                src={assetUrl(state.isSelect ? 'images/gouxuan.png' : 'images/weigouxuan.png')}
                alt=""
                draggable={false}
              />
            </span>
            注册登录并同意
            <button type="button" className="login-link" onClick={(e) => openAgreement(e, 0)}>
              《隐私政策》
            </button>
            和
            <button type="button" className="login-link" onClick={(e) => openAgreement(e, 1)}>
              《用户协议》
            </button>
          </p>
          {hint ? (
            <div className="login-hint" role="alert">
              <img src={assetUrl('images/sj.png')} alt="" draggable={false} />
              <div className="login-hint-text">请先勾选同意后再进行注册登录</div>
            </div>
          ) : (
            <div className="login-hint-space" />
          )}
        </div>
      </div>
    </div>
  );
}
