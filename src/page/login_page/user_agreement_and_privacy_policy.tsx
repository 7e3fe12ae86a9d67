import { useEffect, useRef, type MouseEvent } from 'react';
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

/**
 * As long as the prompt's rise. A tap whose finger went down before then was meant for what stood
 * there before, like the second tap of a double tap on "登录", and closes nothing.
 */
export const PROMPT_OPENING_MS = 250;

function AgreementPrompt({
  onOpen,
  onAgree,
  onBack,
}: {
  onOpen: (type: number) => void;
  onAgree: () => void;
  onBack: () => void;
}) {
  const shownAt = useRef<number | null>(null);
  /** When the press that ends in the next click went down on the prompt, if it did. */
  const pressedAt = useRef<number | null>(null);
  useEffect(() => {
    shownAt.current = performance.now();
  }, []);
  const openBy = (time: number) =>
    shownAt.current !== null && time - shownAt.current >= PROMPT_OPENING_MS;
  /** Whether a click that closes the prompt was meant for it. */
  const meant = (e: MouseEvent): boolean => {
    const at = pressedAt.current;
    pressedAt.current = null;
    // A keyboard's click has no press; a finger that went down elsewhere never reached the prompt.
    if (at === null) return e.detail === 0 && openBy(performance.now());
    return openBy(at);
  };
  const closing = (action: () => void) => (e: MouseEvent) => {
    if (meant(e)) action();
  };
  return (
    <div
      className="agreement-prompt-mask"
      onPointerDownCapture={() => (pressedAt.current = performance.now())}
      onClick={(e) => {
        if (e.target === e.currentTarget) closing(onBack)(e);
      }}
    >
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
          <button type="button" className="agreement-prompt-back" onClick={closing(onBack)}>
            返回
          </button>
          <button type="button" className="agreement-prompt-agree" onClick={closing(onAgree)}>
            同意并继续
          </button>
        </div>
      </div>
    </div>
  );
}
