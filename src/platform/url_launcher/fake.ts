/*
 * Records launched addresses in order instead of opening them; with refuse set, both methods
 * answer false and nothing is recorded.
 */
import type { UrlLauncher } from './types';

export class FakeUrlLauncher implements UrlLauncher {
  launched: string[] = [];
  refuse = false;

  async canLaunch(_url: string): Promise<boolean> {
    return !this.refuse;
  }

  async launch(url: string): Promise<boolean> {
    if (this.refuse) return false;
    this.launched.push(url);
    return true;
  }
}
