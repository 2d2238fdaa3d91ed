import { unstableSetRender } from 'antd-mobile';
import { createRoot, type Root } from 'react-dom/client';
import { createPlatform } from './platform/createPlatform';
import { startApp } from './startApp';
import './ui/theme.css';

// antd-mobile's Toast and Dialog need React 19's root API.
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

const container = document.getElementById('root');
if (container) {
  void createPlatform().then((p) => startApp(p, container));
}
