import { Button } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { useEffect, useLayoutEffect, useRef } from 'react';
import { Nav } from '../../routers/navigator';
import { useRoute } from '../../routers/route_context';
import { useController } from '../../routers/use_controller';
import { h, screenHeight, sp, w } from '../../utils/screen_util';
import { GuideController, guidePictureCount } from './guide_controller';
import { GuideState } from './guide_state';
import { PrivacyPolicyDialog } from './privacy_policy_dialog';
import './guide.css';

export const GuidePage = observer(function GuidePage() {
  const controller = useController(GuideController, () => new GuideController(new GuideState()));
  const route = useRoute();
  const { state } = controller;

  // Ready once the page is laid out: the consent dialog comes with the guide's first frame.
  useLayoutEffect(() => controller.onReady(), [controller]);

  // While the consent dialog is up, a back press does not close it.
  useEffect(() => {
    if (!state.privacyVisible) return;
    return Nav.addBackInterceptor(() => true, route);
  }, [state.privacyVisible, route]);

  const bannerHeight = screenHeight() * 0.8;
  return (
    <div className="page guide-page">
      <GuideCarousel height={bannerHeight} current={state.index} onChange={(i) => controller.onCarouselChanged(i)} />
      {state.index === guidePictureCount - 1 && (
        <div className="guide-start" style={{ marginTop: h(24) }}>
          <Button color="primary" shape="rounded" style={{ width: w(200), height: h(44), fontSize: sp(16) }} onClick={() => controller.start()}>
            立即体验
          </Button>
        </div>
      )}
      <PrivacyPolicyDialog controller={controller} />
    </div>
  );
});

/**
 * Three pictures, each 0.8 of the width so the neighbours show at the sides; swiping snaps to one,
 * the centred one drawn full size. Native scroll snapping: no wrap-around, no autoplay.
 */
function GuideCarousel({ height, current, onChange }: { height: number; current: number; onChange: (index: number) => void }) {
  const track = useRef<HTMLDivElement>(null);
  const onScroll = () => {
    const el = track.current;
    if (!el) return;
    const item = el.clientWidth * 0.8;
    const index = Math.max(0, Math.min(guidePictureCount - 1, Math.round(el.scrollLeft / item)));
    if (index !== current) onChange(index);
  };
  return (
    <div ref={track} className="guide-carousel" style={{ height }} onScroll={onScroll} role="region" aria-label="引导页" tabIndex={0}>
      {Array.from({ length: guidePictureCount }, (_, i) => (
        <div key={i} className={`guide-item${current === i ? ' guide-item-current' : ''}`}>
          <img src={`/assets/guide/guide${i + 1}.png`} alt={`引导页${i + 1}`} draggable={false} />
        </div>
      ))}
    </div>
  );
}
