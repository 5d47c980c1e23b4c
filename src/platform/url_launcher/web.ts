/*
 * Opens addresses whose scheme is on one list: http(s) in a new window without an opener, tel,
 * mailto and sms by navigating this page.
 */
import type { UrlLauncher } from './types';

const allowed = /^(https?:|tel:|mailto:|sms:)/i;

export class WebUrlLauncher implements UrlLauncher {
  async canLaunch(url: string): Promise<boolean> {
    return allowed.test(url);
  }

  async launch(url: string): Promise<boolean> {
    if (!allowed.test(url)) return false;
    if (/^https?:/i.test(url)) {
      window.open(url, '_blank', 'noopener');
    } else {
      window.location.href = url;
    }
    return true;
  }
}
