// The first page of the last start: a plain hint (no secret) that lets the next start load that page's code
// while storage opens. A wrong hint only loads code early that the start does not need yet.
const key = 'qlh.start_page';

export const StartHint = {
  read(): string | undefined {
    try {
      return localStorage.getItem(key) ?? undefined;
    } catch {
      return undefined;
    }
  },

  write(name: string | undefined): void {
    try {
      if (name === undefined) localStorage.removeItem(key);
      else localStorage.setItem(key, name);
    } catch {
      // Without the hint the next start loads the page after storage, which is only slower.
    }
  },
};
