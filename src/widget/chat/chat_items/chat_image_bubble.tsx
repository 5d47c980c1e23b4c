/*
 * Shows a picture in a box sized from the body before anything has loaded, so loading does not
 * shift the layout. Sources are tried one at a time: a failed load moves an index on, and past the
 * last source the placeholder alone remains.
 */
import { useState } from 'react';
import type { ImImageBody } from '../../../platform/im';
import { w } from '../../../utils/screen_util';
import { imageBubbleSize, imageLargestSide } from './bubble_rules';

export const brokenImage = '/assets/chat/chat_bubble_img_broken.png';

/** Where the picture may come from, first to last; a source that fails to load gives way to the next. */
export function imageSources(body: ImImageBody, isSend: boolean): { url: string; kind: 'local' | 'thumbnail' | 'remote' }[] {
  const sources: { url: string; kind: 'local' | 'thumbnail' | 'remote' }[] = [];
  // The original's local path is used for sent messages only; a received one starts with its
  // thumbnails.
  if (isSend && body.localPath !== '') sources.push({ url: body.localPath, kind: 'local' });
  if (body.thumbnailLocalPath) sources.push({ url: body.thumbnailLocalPath, kind: 'thumbnail' });
  // Last in the list, so it is reached only when the local sources are absent or have failed.
  if (body.thumbnailRemotePath) sources.push({ url: body.thumbnailRemotePath, kind: 'remote' });
  return sources;
}

/** A picture at most 160 on its longer side; a remote thumbnail fades in over the placeholder. */
export function ChatImageBubble({ body, isSend, largest = imageLargestSide }: { body: ImImageBody; isSend: boolean; largest?: number }) {
  const size = imageBubbleSize(body.width, body.height, largest);
  const width = w(size.width);
  const height = w(size.height);
  const sources = imageSources(body, isSend);
  const [failed, setFailed] = useState(0);
  const [loaded, setLoaded] = useState(false);
  // Undefined once the index passes the end, for instance 2 with two sources; that brings up the
  // placeholder for good.
  const source = sources[failed];
  // Unlike contain, scale-down does not enlarge a thumbnail smaller than the box.
  const fit = source?.kind === 'thumbnail' ? 'scale-down' : 'contain';
  return (
    <div className="chat-image-bubble" style={{ width, height, maxWidth: w(largest), maxHeight: w(largest) }}>
      {(source === undefined || (source.kind === 'remote' && !loaded)) && <img src={brokenImage} alt="" className="chat-image-placeholder" />}
      {source && (
        <img
          key={source.url}
          src={source.url}
          alt="图片"
          className={source.kind === 'remote' ? 'chat-image-fade' : undefined}
          style={{ width, height, objectFit: fit, opacity: source.kind !== 'remote' || loaded ? 1 : 0 }}
          onLoad={() => setLoaded(true)}
          onError={() => {
            // Reset so that a remote source coming next starts hidden behind the placeholder.
            setLoaded(false);
            setFailed((n) => n + 1);
          }}
        />
      )}
    </div>
  );
}
