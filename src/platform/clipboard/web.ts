import { Clipboard } from '@capacitor/clipboard';
import type { ClipboardPort } from './types';

/** Capacitor's clipboard serves the browser and the phones alike. */
export class CapacitorClipboard implements ClipboardPort {
  async writeText(text: string): Promise<void> {
    await Clipboard.write({ string: text });
  }
}
