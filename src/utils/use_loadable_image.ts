import { useEffect, useState } from 'react';
import { loadImage } from './image_probe';

/**
 * The picture to show for a network address: the address once it has loaded, `fallback` when it is
 * empty or cannot be loaded, undefined while it is loading.
 */
export function useLoadableImage(url: string, fallback: string): string | undefined {
  const [shown, setShown] = useState<{ url: string; src: string }>();
  useEffect(() => {
    if (url === '') return;
    let live = true;
    void loadImage(url).then((image) => {
      if (live) setShown({ url, src: image ? url : fallback });
    });
    return () => {
      live = false;
    };
  }, [url, fallback]);
  if (url === '') return fallback;
  return shown?.url === url ? shown.src : undefined;
}
