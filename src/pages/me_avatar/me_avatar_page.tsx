/*
 * Shows the stored profile's avatar in an image viewer placed inside the page, so the app bar
 * stays outside the viewer's container.
 */
import { ImageViewer } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { UserStore } from '../../store/user_store';
import { useLoadableImage } from '../../utils/use_loadable_image';
import { CommonAppBar } from '../../widget/navigation_app_bar';
import './me_avatar.css';

export const defaultAvatar = '/assets/home/avatar_def.png';

/** The user's avatar full size on black, with pan and zoom. */
export const MeAvatarPage = observer(function MeAvatarPage() {
  const host = useRef<HTMLDivElement>(null);
  const [mounted, setMounted] = useState(false);
  // The effect runs after the first commit, when the host element exists; a viewer rendered
  // earlier would find no host and fall back to document.body.
  useEffect(() => setMounted(true), []);
  // While this is undefined no viewer is rendered.
  const src = useLoadableImage(UserStore.to.profile.getImg(), defaultAvatar);
  return (
    <div className="page">
      <CommonAppBar title="个人头像" />
      <div ref={host} className="me-avatar-viewer" role="img" aria-label="头像大图">
        {mounted && src !== undefined && (
          <ImageViewer image={src} visible getContainer={() => host.current ?? document.body} renderFooter={() => null} onClose={() => undefined} />
        )}
      </div>
    </div>
  );
});
