import type { LocalFile, LocalFiles } from './types';

/** A safe download name: no folders, no control characters. */
export function downloadName(name: string): string {
  const last = name.split(/[/\\]/).pop() ?? '';
  // eslint-disable-next-line no-control-regex
  const clean = last.replace(/[\u0000-\u001f\u007f]/g, '').trim();
  return clean === '' || clean === '.' || clean === '..' ? 'file' : clean;
}

/**
 * Blobs under object addresses of this page. Downloads of the messaging client come as such addresses
 * too; they are read back through fetch, which only answers for addresses still alive in this run.
 */
export class WebLocalFiles implements LocalFiles {
  private readonly own = new Map<string, LocalFile>();

  put(blob: Blob, name: string): LocalFile {
    const path = URL.createObjectURL(blob);
    const file = { path, name, size: blob.size, type: blob.type };
    this.own.set(path, file);
    return file;
  }

  async read(path: string): Promise<Blob | undefined> {
    if (path === '' || !path.startsWith('blob:')) return undefined;
    try {
      const reply = await fetch(path);
      return reply.ok ? await reply.blob() : undefined;
    } catch {
      return undefined;
    }
  }

  async exists(path: string): Promise<boolean> {
    if (this.own.has(path)) return true;
    return (await this.read(path)) !== undefined;
  }

  async size(path: string): Promise<number | undefined> {
    const own = this.own.get(path);
    if (own) return own.size;
    return (await this.read(path))?.size;
  }

  remove(path: string): void {
    if (!this.own.has(path)) return;
    this.own.delete(path);
    URL.revokeObjectURL(path);
  }

  async openWithOtherApp(path: string, name: string): Promise<void> {
    const blob = await this.read(path);
    if (!blob) throw new Error('file not found');
    // Our own address of a copy typed as bytes: the browser saves it and never renders it here.
    const url = URL.createObjectURL(new Blob([blob], { type: 'application/octet-stream' }));
    const a = document.createElement('a');
    a.href = url;
    a.download = downloadName(name);
    a.rel = 'noopener';
    document.body.appendChild(a);
    a.click();
    a.remove();
    setTimeout(() => URL.revokeObjectURL(url), 30000);
  }
}
