import type { OverlayHandle } from '../../framework/navigator';
import type { ViewContext } from '../../framework/page';
import './user_agreement_and_privacy_policy.css';

/** The prompt to accept both agreements before a login goes ahead. */
export class UserAgreementAndPrivacyPolicy {
  private static _handle: OverlayHandle | null = null;

  /**
   * Opens the prompt over `context` and returns at once; the promise settles when it has closed.
   * `agree` runs once, from "同意并继续" only.
   */
  static show(context: ViewContext, agree: () => void): Promise<void> {
    let answered = false;
    // The handle closes this prompt only, once: a second tap lands while it fades out.
    const handle = context.pushOverlay((own) => (
      <AgreementPrompt
        // The agreement opens from the prompt's own entry, so it is drawn above the prompt.
        onOpen={(type) => void own.push('PoliciesAgreementsPage', { type })}
        onAgree={() => {
          if (answered) return;
          answered = true;
          try {
            agree();
          } finally {
            own.close();
          }
        }}
        onBack={() => {
          if (answered) return;
          answered = true;
          own.close();
        }}
      />
    ));
    UserAgreementAndPrivacyPolicy._handle = handle;
    return handle.result.then(() => {
      // Closed by system back: a late tap must not agree any more.
      answered = true;
    });
  }

  /** Closes the latest prompt; never one that a page stands over. */
  static dissmiss(): void {
    UserAgreementAndPrivacyPolicy._handle?.close();
  }
}

function AgreementPrompt({
  onOpen,
  onAgree,
  onBack,
}: {
  onOpen: (type: number) => void;
  onAgree: () => void;
  onBack: () => void;
}) {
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
          <button type="button" onClick={() => onOpen(0)}>
            《隐私政策》
          </button>
          <button type="button" onClick={() => onOpen(1)}>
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
