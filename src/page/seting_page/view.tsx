import type { ReactNode } from 'react';
import type { PageContext } from '../../framework/page';
import { Util } from '../../utils/util';
import { assetUrl } from '../../view/cache_image';
import { myAppBar } from '../../view/my_app_bar';
import { contactUs, maskMobile, serviceTel } from './contact';
import type { SetingState } from './state';
import './view.css';

interface Props {
  state: SetingState;
  ctx: PageContext<SetingState>;
}

/** One settings row: the title, an optional value and the arrow. */
export function buildItemView(title: string, value?: ReactNode, onTap?: () => void) {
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

export function SetingView({ state, ctx }: Props) {
  const tel = serviceTel();
  const openAgreement = (type: number) =>
    void ctx.navigator.push('PoliciesAgreementsPage', { type });
  return (
    <div className="seting-page">
      {myAppBar('设置', '#fff', false, () => void ctx.navigator.pop())}
      <div className="seting-body">
        {buildItemView('手机号', maskMobile(state.auntInfo?.auntMobile))}
        {buildItemView('联系我们', <span className="seting-tel">{tel}</span>, () => {
          void contactUs(tel);
        })}
        {buildItemView('用户协议', undefined, () => openAgreement(1))}
        {buildItemView('隐私政策', undefined, () => openAgreement(0))}
        <button type="button" className="seting-logout" onClick={() => Util.loginOut(ctx)}>
          退出登录
        </button>
      </div>
    </div>
  );
}
