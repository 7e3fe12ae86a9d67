// Pages reach the services through their context, as they do after start-up. Given in a hook: the
// test file's module mocks (a toast, a storage) then reach the services too.
{
  const { beforeAll } = await import('vitest');
  beforeAll(async () => {
    const { provideServices } = await import('../framework/services');
    try {
      const { services } = await import('../services');
      provideServices(services);
    } catch {
      // A file that mocks a plugin module half-way (a view's test) cannot load them: it needs none.
    }
  });
}

// Node-environment test files (servers, sockets) have no DOM: the browser setup is skipped there.
if (typeof window !== 'undefined') {
  await import('@testing-library/jest-dom/vitest');
  const { cleanup } = await import('@testing-library/react');
  const { afterEach } = await import('vitest');
  const { reduceMotion } = await import('antd-mobile/es/utils/reduce-and-restore-motion');
  const { installAntdRender } = await import('../framework/antd_render');

  installAntdRender();
  reduceMotion();
  const style = document.createElement('style');
  style.textContent = '.adm-picker-view-item-height-measure{height:34px}';
  document.head.appendChild(style);

  // Testing Library cleans up by itself only when test globals are on.
  afterEach(() => cleanup());
}

export {};
