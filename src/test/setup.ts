import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { afterEach } from 'vitest';
import { reduceMotion } from 'antd-mobile/es/utils/reduce-and-restore-motion';
import { installAntdRender } from '../framework/antd_render';

installAntdRender();
reduceMotion();
const style = document.createElement('style');
style.textContent = '.adm-picker-view-item-height-measure{height:34px}';
document.head.appendChild(style);

// Testing Library cleans up by itself only when test globals are on.
afterEach(() => cleanup());
