import { createRoot } from 'react-dom/client';
import { createApp } from './app';
import { installAntdRender } from './framework/antd_render';

installAntdRender();
createRoot(document.getElementById('root')!).render(createApp('LoginPage'));
