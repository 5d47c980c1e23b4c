/*
 * Lays the consent dialog over the guide while privacyVisible is set. It keeps no state of its
 * own: both answers go to GuideController, whose changes to the shared state redraw or remove the
 * dialog.
 */
import { Button } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { sp, w } from '../../utils/screen_util';
import { openPrivacyPolicy, openServiceAgreement } from '../../utils/agreement_links';
import type { GuideController } from './guide_controller';

/**
 * The parts are joined by blank lines, which show as paragraphs only if the style of the text
 * keeps line breaks.
 */
const body = [
  '帮助您了解我们收集、使用、存储和共享个人信息的情况，了解您的相关权利。',
  '为了保证您更好的体验，可能需要获取通知权限、电话权限、相机权限、存储权限、设备信息。当开启权限后方可使用相关功能。',
  '请仔细阅读，如您同意，请点击下方同意按钮以接受我们的服务。',
].join('\n\n');

/** The consent dialog: only its two buttons close it. */
export const PrivacyPolicyDialog = observer(function PrivacyPolicyDialog({ controller }: { controller: GuideController }) {
  const { state } = controller;
  // Goes away only after the consent has been stored. Refusing never leads here: the first press
  // changes the label read below, the second ends the app.
  if (!state.privacyVisible) return null;
  return (
    <div className="privacy-mask" role="dialog" aria-modal="true" aria-labelledby="privacy-title">
      <div className="privacy-box" style={{ width: w(280), fontSize: sp(14) }}>
        <h2 id="privacy-title" className="privacy-title" style={{ fontSize: sp(17) }}>
          个人信息保护指引
        </h2>
        <p className="privacy-line">欢迎使用青岚荟应用！我们将通过</p>
        <p className="privacy-line">
          <a role="link" tabIndex={0} className="privacy-link" onClick={openServiceAgreement}>
            《平台服务协议》
          </a>
          、
          <a role="link" tabIndex={0} className="privacy-link" onClick={openPrivacyPolicy}>
            《隐私政策》
          </a>
        </p>
        <p className="privacy-body">{body}</p>
        <Button block color="primary" shape="rounded" onClick={() => void controller.toConfirm()} style={{ marginTop: 12 }}>
          同意
        </Button>
        <Button block fill="none" onClick={() => controller.toCancel()} style={{ marginTop: 4, color: '#666' }}>
          {state.refuseLabel}
        </Button>
      </div>
    </div>
  );
});
