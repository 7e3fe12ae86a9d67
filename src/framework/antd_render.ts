import { createRoot, type Root } from 'react-dom/client';
import { unstableSetRender } from 'antd-mobile/es/utils/unstable-render';

type Container = (Element | DocumentFragment) & { __root?: Root };

/** antd-mobile's imperative widgets need to be told how to render under React 19. */
export function installAntdRender(): void {
  unstableSetRender((node, container) => {
    const el = container as Container;
    el.__root ??= createRoot(el);
    el.__root.render(node);
    return async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
      el.__root?.unmount();
      delete el.__root;
    };
  });
}
