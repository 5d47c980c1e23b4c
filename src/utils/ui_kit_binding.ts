// Binds the UI kit to React 19: its dialogs and toasts render through the root API. Imported once by
// the app and by the unit tests' set-up, before anything shows a dialog.
import 'antd-mobile/es/global';
import { unstableSetRender } from 'antd-mobile';
import { createRoot, type Root } from 'react-dom/client';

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
