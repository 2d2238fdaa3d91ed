/*
 * Runs installAntdRender first, then creates the platform and starts the app in the root element.
 */
import { createPlatform } from './platform/createPlatform';
import { startApp } from './startApp';
import { installAntdRender } from './ui/antdRender';
import './ui/theme.css';

installAntdRender();

const container = document.getElementById('root');
if (container) {
  void createPlatform().then((p) => startApp(p, container));
}
