import type { AssetPort } from './types';

/** Assets come from the app's own origin, in the browser and in the phones' web view alike. */
export class FetchedAssets implements AssetPort {
  async readText(path: string, options: { fresh?: boolean } = {}): Promise<string> {
    const reply = await fetch(path, options.fresh ? { cache: 'no-cache' } : undefined);
    if (!reply.ok) throw new Error(`asset ${path}: HTTP ${reply.status}`);
    return reply.text();
  }
}
