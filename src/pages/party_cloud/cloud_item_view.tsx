import { PictureWrongOutline } from 'antd-mobile-icons';
import { useState } from 'react';
import type { HomeMenuEntity } from '../../entities/home_menu_entity';
import { sp, w } from '../../utils/screen_util';
import { Spinner } from '../../widget/spinner';

/** A tile icon from the network: a spinner while it loads, the error icon when it cannot be loaded. */
function NetworkIcon({ url, size }: { url: string; size: number }) {
  const [status, setStatus] = useState<'loading' | 'loaded' | 'failed'>('loading');
  return (
    <span className="cloud-icon" style={{ width: size, height: size }}>
      {status === 'loading' && <Spinner size={size / 2} />}
      {status === 'failed' && <PictureWrongOutline fontSize={size * 0.7} color="#bbb" aria-label="图片加载失败" />}
      {status !== 'failed' && (
        <img
          src={url}
          alt=""
          width={size}
          height={size}
          style={{ position: status === 'loaded' ? 'static' : 'absolute', opacity: status === 'loaded' ? 1 : 0 }}
          onLoad={() => setStatus('loaded')}
          onError={() => setStatus('failed')}
        />
      )}
    </span>
  );
}

/** One tile: the icon over the name (two lines at most); a tap anywhere on it calls `onTap`. */
export function CloudItemView({ item, onTap }: { item: HomeMenuEntity; onTap: () => void }) {
  const size = w(40);
  const icon = item.icon ?? '';
  return (
    <div className="cloud-item" role="button" tabIndex={0} onClick={onTap} aria-label={item.name ?? ''}>
      {icon.startsWith('http') ? (
        <NetworkIcon url={icon} size={size} />
      ) : (
        <img className="cloud-icon" src={icon === '' ? '/assets/home/pb_common_default.png' : `/${icon}`} alt="" width={size} height={size} style={{ objectFit: 'fill' }} />
      )}
      <span className="cloud-item-name" style={{ fontSize: sp(13), marginTop: w(6) }}>
        {item.name ?? ''}
      </span>
    </div>
  );
}
