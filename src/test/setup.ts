import { vi } from 'vitest';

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

// jsdom lays nothing out, so a list that draws only the rows near the screen would draw none (or
// the wrong ones, when a test fakes the scroller's offsets): the paged lists, which scroll a parent
// of their own, draw every row here through their own list and row elements.
vi.mock('react-virtuoso', async (importOriginal) => {
  const actual = await importOriginal<typeof import('react-virtuoso')>();
  const { createElement, forwardRef } = await import('react');
  type Props = {
    customScrollParent?: HTMLElement;
    data?: readonly unknown[];
    context?: unknown;
    components?: { List?: never; Item?: never };
    computeItemKey?: (index: number, row: unknown) => string | number;
    itemContent?: (index: number, row: unknown) => unknown;
  };
  const Virtuoso = forwardRef<unknown, Props>(function EveryRow(props, ref) {
    if (!props.customScrollParent)
      return createElement(actual.Virtuoso as never, { ...props, ref });
    const { data = [], context, components = {}, computeItemKey, itemContent } = props;
    const rows = data.map((row, i) =>
      createElement(
        components.Item ?? 'div',
        {
          key: computeItemKey?.(i, row) ?? i,
          'data-index': i,
          'data-item-index': i,
          'data-known-size': 0,
          item: row,
          context,
        },
        itemContent?.(i, row) as never,
      ),
    );
    return createElement(components.List ?? 'div', { context, style: {} }, rows);
  });
  return { ...actual, Virtuoso };
});

// Node-environment test files (servers, sockets) have no DOM: the browser setup is skipped there.
if (typeof window !== 'undefined') {
  await import('@testing-library/jest-dom/vitest');
  const { cleanup } = await import('@testing-library/react');
  const { afterEach } = await import('vitest');
  const { reduceMotion } = await import('antd-mobile/es/utils/reduce-and-restore-motion');
  const { installAntdRender } = await import('../framework/antd_render');

  // Nothing is laid out here, so nothing ever changes size.
  globalThis.ResizeObserver ??= class {
    observe() {}
    unobserve() {}
    disconnect() {}
  };

  installAntdRender();
  reduceMotion();
  const style = document.createElement('style');
  style.textContent = '.adm-picker-view-item-height-measure{height:34px}';
  document.head.appendChild(style);

  // Testing Library cleans up by itself only when test globals are on.
  afterEach(() => cleanup());
}

export {};
