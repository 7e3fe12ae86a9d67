import type { ComponentType } from 'react';
import type { ViewContext } from '../../framework/page';
import type { AuntInfo } from '../../object/aunt_info';
import type { LocationInfo } from '../../object/location_info';
import type { UserInfo } from '../../object/user_info';
import { EmptyWidget } from '../../view/empty_widget';
import { MyPage } from './my_page/my_page';

/** What the main page hands each tab body; it redraws them after every global change. */
export interface TabBodyProps {
  /** Opens routes and dialogs over the main page. */
  ctx: ViewContext;
  userInfo: UserInfo | null;
  auntInfo: AuntInfo | null;
  location: LocationInfo | null;
}

/** Stands in for a tab whose body is not there yet. */
function PendingTabBody(_props: TabBodyProps) {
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

/** The bodies of the three tabs, in the bar's order. */
export const tabBodies: {
  readonly home: ComponentType<TabBodyProps>;
  readonly message: ComponentType<TabBodyProps>;
  readonly my: ComponentType<TabBodyProps>;
} = {
  home: PendingTabBody,
  message: PendingTabBody,
  my: MyPage,
};
