import 'antd-mobile/es/global';
import { unstableSetRender } from 'antd-mobile';
import { createRoot, type Root } from 'react-dom/client';
import { MyApp, startRoutes } from './app';
import { Global } from './global';
import { applyTheme } from './style/app_theme';
import './style/app.css';

// antd-mobile's dialogs and toasts render through React 19's root API.
unstableSetRender((node, container) => {
  const holder = container as Element & { _reactRoot?: Root };
  holder._reactRoot ??= createRoot(container);
  const root = holder._reactRoot;
  root.render(node);
  return async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
    root.unmount();
    holder._reactRoot = undefined;
  };
});

async function main(): Promise<void> {
  performance.mark('app-init-start');
  await Global.init();
  performance.mark('app-init-end');
  applyTheme();
  startRoutes('/guide');
  const host = document.getElementById('root');
  if (!host) throw new Error('no #root');
  createRoot(host).render(<MyApp />);
}

main().catch((e: unknown) => {
  console.error('start-up failed', e);
  const host = document.getElementById('root');
  if (host) host.textContent = '启动失败';
});
