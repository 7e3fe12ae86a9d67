import { Fragment } from 'react';
import Popup from 'antd-mobile/es/components/popup';
import type { ViewContext } from '../framework/page';
import { logError } from '../core/log';
import './bottom_select_dialog.css';

/** Told which row of the sheet was tapped (from 0); the sheet waits for the returned promise. */
export abstract class OnbtnClickListener {
  abstract onClick(index: number): Promise<unknown>;
}

const ROW_HEIGHT = 50;
// The cancel card (50) with 25 above it and 15 below.
const CANCEL_BLOCK = 90;

/** A bottom sheet of action rows and a separate "取消" card. */
export class BottomSelectDialog {
  readonly textColor = 'var(--app-primary)';

  constructor(
    readonly listener: OnbtnClickListener,
    readonly datas: readonly string[],
  ) {}

  /** Opens the sheet over the caller's page and returns at once. */
  static show(context: ViewContext, datas: readonly string[], listener: OnbtnClickListener): void {
    const dialog = new BottomSelectDialog(listener, datas);
    // The handle closes this sheet only, once: a second tap lands while it fades.
    context.pushOverlay((sheet) => {
      const close = () => void sheet.close();
      const select = (index: number): void => {
        if (sheet.close()) void dialog.notify(index);
      };
      return dialog.render(select, close);
    });
  }

  private async notify(index: number): Promise<void> {
    try {
      await this.listener.onClick(index);
    } catch (error) {
      // The sheet is gone already; the listener reports its own failures.
      logError('bottom sheet listener failed', error instanceof Error ? error.name : typeof error);
    }
  }

  private render(select: (index: number) => void, cancel: () => void) {
    const n = this.datas.length;
    const height = CANCEL_BLOCK + ROW_HEIGHT * n + Math.max(0, n - 1);
    return (
      <Popup
        visible
        getContainer={null}
        closeOnMaskClick
        closeOnSwipe
        onClose={cancel}
        bodyClassName="bottom-select-dialog"
        maskClassName="bottom-select-dialog-mask"
      >
        <div className="bottom-select-dialog-sheet" role="dialog" style={{ height }}>
          <div className="bottom-select-dialog-card">
            {this.datas.map((text, i) => (
              <Fragment key={i}>
                {i > 0 && <div className="bottom-select-dialog-divider" />}
                <button
                  type="button"
                  className="bottom-select-dialog-row"
                  style={{ color: this.textColor }}
                  onClick={() => select(i)}
                >
                  {text}
                </button>
              </Fragment>
            ))}
          </div>
          <button
            type="button"
            className="bottom-select-dialog-cancel"
            style={{ color: this.textColor }}
            onClick={cancel}
          >
            取消
          </button>
        </div>
      </Popup>
    );
  }
}
