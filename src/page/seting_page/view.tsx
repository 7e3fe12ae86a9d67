/*
 * Draws the settings page: rows for the masked mobile number, the contact number and the two
 * agreements, then the log-out button. The rows share one builder, and the mobile number comes
 * from the aunt record in the connected state. Taps are only dispatched; navigation, calling and
 * signing out happen in the effects.
 */
import type { ReactNode } from 'react';
import { backAction, type Dispatch } from '../../framework/action';
import type { DeepReadonly } from '../../core/readonly';
import { assetUrl } from '../../view/cache_image';
import { myAppBar } from '../../view/my_app_bar';
import { SetingActionCreator, type SetingPayloads } from './action';
import { serviceTel } from '../../services/contact_us';
import type { SetingState } from './state';
import './view.css';

interface Props {
  state: DeepReadonly<SetingState>;
  dispatch: Dispatch<SetingPayloads>;
}

/** One settings row: the title, an optional value and the arrow. */
export function buildItemView(title: string, value?: ReactNode, onTap?: () => void) {
  // A row without `onTap` is marked with `aria-disabled`, not `disabled`: it can still take focus
  // and be read out, but a click does nothing. The mobile number row is such a row.
  return (
    <button
      type="button"
      className="seting-item"
      onClick={onTap}
      aria-disabled={onTap ? undefined : true}
    >
      <span className="seting-item-title">{title}</span>
      <span className="seting-item-value">{value}</span>
      <img className="seting-item-arrow" src={assetUrl('images/chakan.png')} alt="" />
    </button>
  );
}

export function SetingView({ state, dispatch }: Props) {
  const openAgreement = (type: number) => dispatch(SetingActionCreator.agreementTapped(type));
  return (
    <div className="seting-page">
      {myAppBar('设置', '#fff', false, () => dispatch(backAction()))}
      <div className="seting-body">
        {buildItemView('手机号', maskMobile(state.auntInfo?.auntMobile))}
        {buildItemView('联系我们', <span className="seting-tel">{serviceTel()}</span>, () =>
          dispatch(SetingActionCreator.contactTapped()),
        )}
        {buildItemView('用户协议', undefined, () => openAgreement(1))}
        {buildItemView('隐私政策', undefined, () => openAgreement(0))}
        <button
          type="button"
          className="seting-logout"
          onClick={() => dispatch(SetingActionCreator.loginOutTapped())}
        >
          退出登录
        </button>
      </div>
    </div>
  );
}

/** The aunt's number as shown: the fourth to seventh characters hidden once there are seven. */
export function maskMobile(mobile: string | null | undefined): string {
  // Null, undefined and the empty string all give an empty value, so the row can be drawn before
  // an aunt record exists.
  if (!mobile) return '';
  if (mobile.length < 7) return mobile;
  // "13800001001" becomes "138" + "****" + "1001". With exactly seven characters `slice(7)` is
  // empty, so "1234567" ends in the stars; the shown text keeps the length of the input.
  return `${mobile.slice(0, 3)}****${mobile.slice(7)}`;
}
