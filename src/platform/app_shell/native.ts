import { App } from '@capacitor/app';
import { WebAppShell } from './web';

export class NativeAppShell extends WebAppShell {
  override exit(code: number): void {
    super.exit(code);
    // Android ends the process; iOS refuses and keeps the empty page.
    App.exitApp().catch(() => undefined);
  }

  override onBackButton(handler: () => void): () => void {
    const listener = App.addListener('backButton', handler);
    return () => {
      void listener.then((l) => l.remove());
    };
  }
}
