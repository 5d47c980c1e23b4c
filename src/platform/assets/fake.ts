import type { AssetPort } from './types';

/** Assets a test put in place; any other path fails as a missing file does. */
export class FakeAssets implements AssetPort {
  readonly texts = new Map<string, string>();

  async readText(path: string): Promise<string> {
    const text = this.texts.get(path);
    if (text === undefined) throw new Error(`asset ${path}: HTTP 404`);
    return text;
  }
}
