import type { StackEntry } from '../../framework/navigator';
import type { ViewContext } from '../../framework/page';
import './user_agreement_and_privacy_policy.css';

/** The prompt to accept both agreements before a login goes ahead. */
export class UserAgreementAndPrivacyPolicy {
  static _context: ViewContext | null = null;
  private static _entry: StackEntry | undefined;

  /**
   * Opens the prompt over `context` and returns at once; the promise settles when it has closed.
   * `agree` runs once, from "同意并继续" only.
   */
  static show(context: ViewContext, agree: () => void): Promise<void> {
    UserAgreementAndPrivacyPolicy._context = context;
    const navigator = context.navigator;
    const route: { entry?: StackEntry } = {};
    let answered = false;
    // Only this prompt's own route is popped, once: a second tap lands while it fades out.
    const close = () => {
      if (route.entry !== undefined && navigator.top === route.entry) navigator.pop();
    };
    const onAgree = () => {
      if (answered) return;
      answered = true;
      try {
        agree();
      } finally {
        close();
      }
    };
    const onBack = () => {
      if (answered) return;
      answered = true;
      close();
    };
    const closed = navigator.pushOverlay(() => (
      <AgreementPrompt context={context} onAgree={onAgree} onBack={onBack} />
    ));
    // pushOverlay puts the sheet on the stack before it returns.
    route.entry = navigator.top;
    UserAgreementAndPrivacyPolicy._entry = route.entry;
    return closed.then(() => {
      // Closed by system back: a late tap must not agree any more.
      answered = true;
    });
  }

  /** Closes the latest prompt; never pops a page that stands over it. */
  static dissmiss(): void {
    const navigator = UserAgreementAndPrivacyPolicy._context?.navigator;
    const entry = UserAgreementAndPrivacyPolicy._entry;
    if (navigator && entry !== undefined && navigator.top === entry) navigator.pop();
  }
}

function AgreementPrompt({
  context,
  onAgree,
  onBack,
}: {
  context: ViewContext;
  onAgree: () => void;
  onBack: () => void;
}) {
  const open = (type: number) => void context.navigator.push('PoliciesAgreementsPage', { type });
  return (
    <div className="agreement-prompt-mask" onClick={onBack}>
      <div
        className="agreement-prompt"
        role="dialog"
        aria-modal="true"
        aria-label="请阅读并同意以下内容"
        onClick={(e) => e.stopPropagation()}
      >
        <div className="agreement-prompt-title">请阅读并同意以下内容</div>
        <div className="agreement-prompt-links">
          <button type="button" onClick={() => open(0)}>
            《隐私政策》
          </button>
          <button type="button" onClick={() => open(1)}>
            《用户协议》
          </button>
        </div>
        <div className="agreement-prompt-buttons">
          <button type="button" className="agreement-prompt-back" onClick={onBack}>
            返回
          </button>
          <button type="button" className="agreement-prompt-agree" onClick={onAgree}>
            同意并继续
          </button>
        </div>
      </div>
    </div>
  );
}
