import { AppConfig } from '../config/app_config';
import { Nav } from '../routers/navigator';

/** Opens the service agreement in the common web page. */
export function openServiceAgreement(): void {
  void Nav.push('/commonWeb', { title: '平台服务协议', url: `${AppConfig.serverBase}/api/serviceAgreement` });
}

/** Opens the privacy policy in the common web page. */
export function openPrivacyPolicy(): void {
  void Nav.push('/commonWeb', { title: '隐私政策', url: `${AppConfig.serverBase}/api/privacyPolicy` });
}
