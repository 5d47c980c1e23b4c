/*
 * Keeps blobs in a map under made-up paths and records what was opened and removed, so a test can
 * check both. put makes the paths that the other methods look up.
 */
import type { LocalFile, LocalFiles } from './types';

/**
 * Shared by all instances, so two stores do not hand out the same path.
 */
let next = 0;

export class FakeLocalFiles implements LocalFiles {
  readonly files = new Map<string, { blob: Blob; name: string }>();
  readonly opened: { path: string; name: string }[] = [];
  readonly removed: string[] = [];

  put(blob: Blob, name: string): LocalFile {
    const path = `blob:fake/${++next}`;
    this.files.set(path, { blob, name });
    return { path, name, size: blob.size, type: blob.type };
  }

  async exists(path: string): Promise<boolean> {
    return this.files.has(path);
  }

  async size(path: string): Promise<number | undefined> {
    return this.files.get(path)?.blob.size;
  }

  async read(path: string): Promise<Blob | undefined> {
    return this.files.get(path)?.blob;
  }

  remove(path: string): void {
    // Only a path that was present is recorded.
    if (!this.files.delete(path)) return;
    this.removed.push(path);
  }

  async openWithOtherApp(path: string, name: string): Promise<void> {
    if (!this.files.has(path)) throw new Error('file not found');
    this.opened.push({ path, name });
  }
}
