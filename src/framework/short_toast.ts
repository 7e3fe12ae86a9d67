import { showToastMsg } from '../core/toast';

/** The usual one-second toast of a page's message; a class, so tests can watch it. */
export class Toast {
  static show(text: string): void {
    showToastMsg(text, 1000);
  }
}
