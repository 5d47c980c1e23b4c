// The screen's standing, as the browser and the phones' web view report it through a media query.

const query = (): MediaQueryList | undefined =>
  typeof window !== 'undefined' && window.matchMedia ? window.matchMedia('(orientation: portrait)') : undefined;

export function isPortraitScreen(): boolean {
  return query()?.matches ?? true;
}

export function watchPortraitScreen(listener: (portrait: boolean) => void): () => void {
  const q = query();
  if (!q) return () => undefined;
  const changed = () => listener(q.matches);
  q.addEventListener('change', changed);
  return () => q.removeEventListener('change', changed);
}
