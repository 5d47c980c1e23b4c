import type { HomeMenuEntity } from '../entities/home_menu_entity';
import { sp, w } from '../utils/screen_util';

/** One white menu row: the asset icon, the name, the arrow; a space of `marginTop` above it. */
export function MeItemView({ item, onTap, marginTop = 0 }: { item: HomeMenuEntity; onTap: () => void; marginTop?: number }) {
  return (
    <div style={{ paddingTop: marginTop }}>
      <div className="me-item" role="button" tabIndex={0} onClick={onTap} style={{ height: w(52), padding: `0 ${w(16)}px`, gap: w(12) }}>
        <img src={`/${item.icon}`} alt="" width={w(22)} height={w(22)} />
        <span className="me-item-name" style={{ fontSize: sp(15) }}>
          {item.name}
        </span>
        <img src="/assets/me/ic_me_qr_arrow.png" alt="" width={w(16)} height={w(16)} />
      </div>
    </div>
  );
}
