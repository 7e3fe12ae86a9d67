/*
 * Shows one of two legal texts, picked by the type in the page's state, as a title bar over a list
 * of headed paragraphs. The page changes no state: its one dispatch is the back action from the
 * bar.
 */
import type { ReactElement } from 'react';
import { backAction, type Dispatch } from '../../../framework/action';
import type { DeepReadonly } from '../../../core/readonly';
import { myAppBar } from '../../../view/my_app_bar';
import { agreementText } from './agreement_texts';
import type { PoliciesAgreementsState } from './state';
import './policies_agreements_page.css';

export function PoliciesAgreementsView({
  state,
  dispatch,
}: {
  state: DeepReadonly<PoliciesAgreementsState>;
  dispatch: Dispatch;
}): ReactElement {
  // Splits on 0 just as agreementText does, so bar and text agree: 0 gives both privacy, 1 or 7
  // both user agreement.
  const title = state.type === 0 ? '隐私政策' : '用户协议';
  // Plain text only: the wording is data, never markup.
  const { sections } = agreementText(state.type);
  return (
    <div className="policies-agreements-page">
      {myAppBar(title, 'var(--app-accent)', false, () => dispatch(backAction()), {
        brightness: 'dark',
      })}
      <div className="policies-agreements-body">
        {sections.map((section, i) => (
          <section key={i} className="policies-agreements-section">
            <h2>{section.heading}</h2>
            <p>{section.paragraph}</p>
          </section>
        ))}
      </div>
    </div>
  );
}
