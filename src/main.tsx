import { removeBootSplash } from './bootSplash';
import { createPlatform } from './platform/createPlatform';
import { startApp } from './startApp';
import { installAntdRender } from './ui/antdRender';
import './ui/theme.css';

installAntdRender();

const container = document.getElementById('root');
if (container) {
  // The start page takes the boot look away once it has drawn its own; a failed start shows what is there.
  void createPlatform()
    .then((p) => startApp(p, container))
    .catch((e: unknown) => {
      removeBootSplash();
      throw e;
    });
}
