// Pictures and videos from the server are shown only from http(s) (or blob) addresses.

const allowed = new Set(['http:', 'https:', 'blob:']);

/** The address when it is http(s) or blob (relative ones resolve against the page), else "". */
export function safeMediaAddress(address: string | undefined | null): string {
  if (typeof address !== 'string') return '';
  const trimmed = address.trim();
  if (trimmed === '') return '';
  try {
    const base = typeof window !== 'undefined' && window.location ? window.location.href : 'http://localhost/';
    const url = new URL(trimmed, base);
    return allowed.has(url.protocol) ? url.href : '';
  } catch {
    return '';
  }
}
