import { toastHost } from './toast_host';
import './loading.css';

function LoadingView() {
  return (
    <div className="loading-overlay" role="progressbar" aria-label="加载中...">
      <div className="loading-wave" aria-hidden="true">
        {[0, 1, 2, 3, 4].map((i) => (
          <span key={i} style={{ animationDelay: `${-1.2 + i * 0.1}s` }} />
        ))}
      </div>
      <div className="loading-caption">加载中...</div>
    </div>
  );
}

/** The one loading overlay; calls nest, and the last matching `dismiss` takes it down. */
export class Loading {
  static isShow = false;
  static num = 0;
  /**
   * The overlay's toast. The last `dismiss` removes this one only: a text toast that took its
   * place (an error of one of the requests) must stay for its own time.
   */
  private static overlayId: number | null = null;

  static showLoading(): void {
    if (Loading.isShow) {
      Loading.num += 1;
      return;
    }
    Loading.num = 1;
    Loading.isShow = true;
    Loading.overlayId = toastHost.show(<LoadingView />, { fullScreen: true });
  }

  /** Takes the overlay down whatever still holds it: the requests that did are dropped. */
  static reset(): void {
    if (!Loading.isShow) return;
    Loading.num = 1;
    Loading.dismiss();
  }

  static dismiss(): void {
    if (!Loading.isShow) return;
    Loading.num -= 1;
    if (Loading.num <= 0) {
      if (Loading.overlayId !== null) toastHost.remove(Loading.overlayId, true);
      Loading.overlayId = null;
      Loading.isShow = false;
    }
  }
}
