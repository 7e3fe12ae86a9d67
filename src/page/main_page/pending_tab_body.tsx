import { EmptyWidget } from '../../view/empty_widget';

/** Stands in for a tab whose body is not there yet. */
export function PendingTabBody() {
  return (
    <div className="main-tab-pending">
      <EmptyWidget
        image="images/zwxx.png"
        imageHeight={131}
        message="暂无内容"
        buttonText=""
        isShowButton={false}
        color="#999"
      />
    </div>
  );
}
