/*
 * Keeps a full-screen wait overlay on the toast host while a count of open requests is above zero.
 * Only the call that finds no overlay draws one; two shows then two dismisses run the count 1, 2,
 * 1, 0, and the 0 removes it.
 */
import { toastHost } from '../framework/toast_host';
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

  static showLoading(): void {
    if (Loading.isShow) {
      Loading.num += 1;
      return;
    }
    Loading.num = 1;
    Loading.isShow = true;
    toastHost.show(<LoadingView />, { fullScreen: true });
  }

  static dismiss(): void {
    // A surplus dismiss ends here, so the count never drops below zero.
    if (!Loading.isShow) return;
    Loading.num -= 1;
    if (Loading.num <= 0) {
      toastHost.removeAll(true);
      Loading.isShow = false;
    }
  }
}
