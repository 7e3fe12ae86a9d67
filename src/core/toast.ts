/** How a toast reaches the screen: the framework's toast host gives it as it is evaluated. */
export type ToastPresenter = (msg: string, durationMs: number) => void;

let present: ToastPresenter = () => {};

export function provideToastPresenter(presenter: ToastPresenter): void {
  present = presenter;
}

/** A short text toast in the middle of the screen; it replaces whatever toast is showing. */
export function showToastMsg(msg: string, durationMs = 1000): void {
  present(msg, durationMs);
}
