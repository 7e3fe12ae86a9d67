import type { PagedListStatus } from '../core/paged_list';
import { EmptyWidget } from './empty_widget';
import './load_failed_view.css';

/** A first page that failed: nothing came to show, and nothing asks again on its own. */
export const firstLoadFailed = (status: PagedListStatus): boolean =>
  status.pageIndex === 0 && status.error !== null && !status.isLoading;

export interface LoadFailedViewProps {
  /** What failed, e.g. "列表加载失败". */
  message: string;
  onReload: () => void;
  /** The screen's own empty picture; default a plain one. */
  image?: string;
}

/** Stands where a list or page would be when its first load failed, with a way to ask again. */
export function LoadFailedView({
  message,
  onReload,
  image = 'images/zwxx.png',
}: LoadFailedViewProps) {
  return (
    <div className="load-failed-view" role="status">
      <EmptyWidget
        image={image}
        imageHeight={131}
        message={message}
        isShowButton
        buttonText="重新加载"
        color="#E50000"
        onTap={onReload}
      />
    </div>
  );
}
