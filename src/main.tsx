import { removeBootSplash } from './bootSplash';
import { createPlatform } from './platform/createPlatform';
import { startApp } from './startApp';
import { installAntdRender } from './ui/antdRender';
import './ui/theme.css';

installAntdRender();

const container = document.getElementById('root');
if (container) {
  // The start page may take the boot splash away sooner, once it has painted.
  void createPlatform()
    .then((p) => startApp(p, container))
    .finally(removeBootSplash);
}
