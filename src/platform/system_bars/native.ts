/*
 * Puts the web view beneath the status bar first, then picks Style.Light, which means dark text.
 */
import { StatusBar, Style } from '@capacitor/status-bar';
import type { SystemBars } from './types';

export class NativeSystemBars implements SystemBars {
  async applyAppStyle(): Promise<void> {
    await StatusBar.setOverlaysWebView({ overlay: true });
    await StatusBar.setStyle({ style: Style.Light });
  }
}
