import type { ReactElement } from 'react';
import 'antd-mobile/es/global';
import { NavigatorView } from './navigator_view';
import type { Navigator } from './navigator';
import { ToastHost } from './toast_host';

/**
 * The root view: the navigator's stack and the toast host above it. antd-mobile's own default
 * locale is zh-CN, so no provider is needed for it (and its locale tables stay out of the entry).
 */
export function AppRoot({ navigator }: { navigator: Navigator }): ReactElement {
  return (
    <ToastHost>
      <NavigatorView navigator={navigator} />
    </ToastHost>
  );
}
