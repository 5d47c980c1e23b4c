import { useEffect, useState } from 'react';

/**
 * The picture to show for a network address: the address once it has loaded, `fallback` when it is
 * empty or cannot be loaded, undefined while it is loading.
 */
export function useLoadableImage(url: string, fallback: string): string | undefined {
  const [shown, setShown] = useState<{ url: string; src: string }>();
  useEffect(() => {
    if (url === '') return;
    const probe = new Image();
    let live = true;
    probe.onload = () => {
      if (live) setShown({ url, src: url });
    };
    probe.onerror = () => {
      if (live) setShown({ url, src: fallback });
    };
    probe.src = url;
    return () => {
      live = false;
    };
  }, [url, fallback]);
  if (url === '') return fallback;
  return shown?.url === url ? shown.src : undefined;
}
