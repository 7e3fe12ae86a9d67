import privacyPolicy from './privacy_policy.json';
import userAgreement from './user_agreement.json';

/** One heading and the paragraph under it. */
export interface AgreementSection {
  readonly heading: string;
  readonly paragraph: string;
}

export interface AgreementText {
  readonly title: string;
  readonly sections: readonly AgreementSection[];
}

// The wording is the service's; these files hold a marked draft until it supplies its own.
export const privacyPolicyText: AgreementText = privacyPolicy;
export const userAgreementText: AgreementText = userAgreement;

/** 0 is the privacy policy; every other value the user agreement. */
export function agreementText(type: number): AgreementText {
  return type === 0 ? privacyPolicyText : userAgreementText;
}
