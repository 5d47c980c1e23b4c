/*
 * Holds only the last text written, which a test reads from `text`.
 */
import type { ClipboardPort } from './types';

export class FakeClipboard implements ClipboardPort {
  text = '';

  async writeText(text: string): Promise<void> {
    this.text = text;
  }
}
