import { Button, Swiper } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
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

  useEffect(() => {
    const frame = requestAnimationFrame(() => controller.onReady());
    return () => cancelAnimationFrame(frame);
  }, [controller]);

  // While the consent dialog is up, a back press does not close it.
  useEffect(() => {
    if (!state.privacyVisible) return;
    return Nav.addBackInterceptor(() => true, route);
  }, [state.privacyVisible, route]);

  const bannerHeight = screenHeight() * 0.8;
  return (
    <div className="page guide-page">
      <Swiper
        className="guide-swiper"
        style={{ height: bannerHeight, '--height': `${bannerHeight}px` }}
        slideSize={80}
        trackOffset={10}
        stuckAtBoundary={false}
        loop={false}
        autoplay={false}
        indicator={() => null}
        onIndexChange={(i) => controller.onCarouselChanged(i)}
      >
        {Array.from({ length: guidePictureCount }, (_, i) => (
          <Swiper.Item key={i}>
            <div className={`guide-item${state.index === i ? ' guide-item-current' : ''}`}>
              <img src={`/assets/guide/guide${i + 1}.png`} alt={`引导页${i + 1}`} draggable={false} />
            </div>
          </Swiper.Item>
        ))}
      </Swiper>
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
