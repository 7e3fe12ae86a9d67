/*
 * Draws a modal confirmation and runs the caller's callback only when the user accepts. `show`
 * pushes an overlay on the given context and keeps its handle; the open check, `dismiss` and both
 * buttons work through that one handle. Accepting sets a flag, closes the overlay and queues the
 * callback, while cancelling just closes.
 */
import type { CSSProperties, ReactNode } from 'react';
import type { OverlayHandle } from '../framework/navigator';
import type { ViewContext } from '../framework/page';
import './continue_dialog.css';

export interface ContinueDialogOptions {
  barrierDismissible?: boolean;
  cancelText?: string;
  confirmText?: string;
  isShowCancel?: boolean;
  cancelTextStyle?: CSSProperties;
  confirmTextStyle?: CSSProperties;
  content?: ReactNode;
}

const labelStyle: CSSProperties = { color: '#666', fontWeight: 500 };

/** The confirm dialog: confirm closes it first and then runs the callback, once. */
export class ContinueDialog {
  readonly barrierDismissible: boolean;
  readonly cancelText: string;
  readonly confirmText: string;
  readonly isShowCancel: boolean;
  readonly cancelTextStyle: CSSProperties;
  readonly confirmTextStyle: CSSProperties;
  readonly content: ReactNode;
  private handle: OverlayHandle | null = null;
  private confirmed = false;

  constructor(
    readonly contentText: string,
    readonly context: ViewContext,
    readonly onConfirm: (() => void) | null | undefined,
    readonly titleText: string,
    options: ContinueDialogOptions = {},
  ) {
    this.barrierDismissible = options.barrierDismissible ?? false;
    // `??` falls back only on null or undefined, so an empty label passed by the caller is kept.
    this.cancelText = options.cancelText ?? '取消';
    this.confirmText = options.confirmText ?? '确认';
    this.isShowCancel = options.isShowCancel ?? true;
    // A style from the options replaces the default whole: with only a colour given, the weight
    // 500 is gone too.
    this.cancelTextStyle = options.cancelTextStyle ?? labelStyle;
    this.confirmTextStyle = options.confirmTextStyle ?? labelStyle;
    this.content = options.content ?? null;
  }

  show(): void {
    // Asking again while the overlay is open must not stack a second one: its handle would replace
    // the first, which `dismiss` could then no longer reach.
    if (this.handle?.isOpen) return;
    this.handle = this.context.pushOverlay(() => this.render());
  }

  /** Closes this dialog only; nothing once it has gone. */
  dismiss(): void {
    this.handle?.close();
  }

  private get open(): boolean {
    return this.handle?.isOpen ?? false;
  }

  private confirm = (): void => {
    // A second tap lands while the dialog is fading out: run the callback only once.
    if (this.confirmed || !this.open) return;
    this.confirmed = true;
    this.dismiss();
    // The microtask runs after the current code has returned, so `close` has already been called
    // when the callback starts. Without a callback, confirming just closes.
    if (this.onConfirm) queueMicrotask(this.onConfirm);
  };

  private cancel = (): void => {
    if (this.confirmed) return;
    this.dismiss();
  };

  /**
   * The panel stops its clicks from bubbling, so the mask hears only clicks outside it; unless
   * `barrierDismissible` is set, the mask has no handler at all.
   */
  private render(): ReactNode {
    return (
      <div
        className="continue-dialog-mask"
        onClick={this.barrierDismissible ? this.cancel : undefined}
      >
        <div
          className="continue-dialog"
          role="dialog"
          aria-modal="true"
          aria-label={this.titleText}
          onClick={(e) => e.stopPropagation()}
        >
          <div className="continue-dialog-title">{this.titleText}</div>
          {this.contentText !== '' && (
            <div className="continue-dialog-text">{this.contentText}</div>
          )}
          {this.content}
          <div className="continue-dialog-buttons">
            {this.isShowCancel && (
              <button type="button" style={this.cancelTextStyle} onClick={this.cancel}>
                {this.cancelText}
              </button>
            )}
            <button type="button" style={this.confirmTextStyle} onClick={this.confirm}>
              {this.confirmText}
            </button>
          </div>
        </div>
      </div>
    );
  }
}
