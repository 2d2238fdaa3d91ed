import { unstableSetRender } from 'antd-mobile';
import { createRoot, type Root } from 'react-dom/client';

/** antd-mobile's Toast and Dialog need React 19's root API; without this they render nothing. */
export function installAntdRender(): void {
  unstableSetRender((node, container) => {
    const c = container as Element & { _ferrowRoot?: Root };
    c._ferrowRoot ??= createRoot(container);
    c._ferrowRoot.render(node);
    return async () => {
      await new Promise((r) => setTimeout(r, 0));
      c._ferrowRoot?.unmount();
      delete c._ferrowRoot;
    };
  });
}
