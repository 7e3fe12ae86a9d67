import type { ReactElement } from 'react';
import 'antd-mobile/es/global';
import ConfigProvider from 'antd-mobile/es/components/config-provider';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { NavigatorView } from './navigator_view';
import type { Navigator } from './navigator';
import { ToastHost } from './toast_host';

/** The root view: locale, the navigator's stack and the toast host above it. */
export function AppRoot({ navigator }: { navigator: Navigator }): ReactElement {
  return (
    <ConfigProvider locale={zhCN}>
      <ToastHost>
        <NavigatorView navigator={navigator} />
      </ToastHost>
    </ConfigProvider>
  );
}
