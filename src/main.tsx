import './utils/ui_kit_binding';
import { createRoot } from 'react-dom/client';
import { MyApp, startRoutes } from './app';
import { Global } from './global';
import { AppPages } from './routers/app_pages';
import { Nav } from './routers/navigator';
import { StartHint } from './routers/start_hint';
import { UserStore } from './store/user_store';
import { applyTheme, bindIdentityColour } from './style/app_theme';
import { markFirstPageDrawn } from './utils/after_paint';
import { installKeyboardActivation } from './utils/keyboard_activation';
import './style/app.css';

async function main(): Promise<void> {
  performance.mark('app-init-start');
  // The page the last start opened loads while storage opens.
  Nav.setRoutes(AppPages.routes);
  const hinted = StartHint.read();
  if (hinted !== undefined) Nav.preload(hinted);
  await Global.init();
  performance.mark('app-init-end');
  applyTheme();
  installKeyboardActivation();
  bindIdentityColour(() => UserStore.to.primaryColor);
  startRoutes('/guide');
  // The first page's code is in before the first render, so that no loading frame comes in between.
  const first = Nav.current?.name;
  // A signed-in restart of the party identity asks for its first tab's news while the main page's code loads.
  if (first === '/' && UserStore.to.isPartyTheme) {
    void import('./pages/home/home_prefetch').then((m) => m.HomePrefetch.start()).catch(() => undefined);
  }
  if (first !== undefined) await Nav.loadPage(first);
  const host = document.getElementById('root');
  if (!host) throw new Error('no #root');
  createRoot(host).render(<MyApp />);
  markFirstPageDrawn();
}

main().catch((e: unknown) => {
  console.error('start-up failed', e);
  const host = document.getElementById('root');
  if (host) host.textContent = '启动失败';
});
