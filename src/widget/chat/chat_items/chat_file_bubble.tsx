/*
 * Shows files, videos and locations in one shared card; the three bubbles differ in their icon and
 * in how title and detail are taken from the body. The detail texts are built by the bubble rules,
 * so a change of format there reaches the cards here.
 */
import type { ImFileBody, ImLocationBody, ImVideoBody } from '../../../platform/im';
import { sp, w } from '../../../utils/screen_util';
import { coordinateText, fileSizeText } from './bubble_rules';

/** An icon with a two-line title and a smaller grey line under it. */
function IconCard({ icon, title, detail }: { icon: string; title: string; detail: string }) {
  return (
    <div className="chat-card-bubble" style={{ width: w(220), padding: w(10), gap: w(8) }}>
      <img src={icon} alt="" width={w(40)} height={w(40)} style={{ flex: 'none' }} />
      <div className="chat-card-text">
        <div className="chat-card-title" style={{ fontSize: sp(14) }}>
          {title}
        </div>
        <div style={{ height: w(10) }} />
        <div className="chat-card-detail" style={{ fontSize: sp(12) }}>
          {detail}
        </div>
      </div>
    </div>
  );
}

export function ChatFileBubble({ body }: { body: ImFileBody }) {
  // A missing name and an empty one are treated alike, and both give the title "未命名". A missing
  // size reads "0.0 MB".
  const name = body.displayName ?? '';
  return <IconCard icon="/assets/chat/msg_file.png" title={name === '' ? '未命名' : name} detail={fileSizeText(body.fileSize)} />;
}

/** A video as a card like a file's: no thumbnail. */
export function ChatVideoBubble({ body }: { body: ImVideoBody }) {
  // Same fallback as for files; a size of 1572864 bytes reads "1.5 MB".
  const name = body.displayName ?? '';
  return <IconCard icon="/assets/chat/msg_video.png" title={name === '' ? '未命名' : name} detail={fileSizeText(body.fileSize)} />;
}

export function ChatLocationBubble({ body }: { body: ImLocationBody }) {
  // The address only decides the title. The coordinates are shown with or without it: 29.65 and 91
  // give the lines "纬度：29.65" and "经度：91.0".
  const address = body.address ?? '';
  return <IconCard icon="/assets/chat/msg-location.png" title={address === '' ? '未知位置' : address} detail={coordinateText(body.latitude, body.longitude)} />;
}
