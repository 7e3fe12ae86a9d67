import { toastHost } from './toast_host';

/** A short text toast in the middle of the screen; it replaces whatever toast is showing. */
export function showToastMsg(msg: string, durationMs = 1000): void {
  toastHost.show(msg, { durationMs });
}
