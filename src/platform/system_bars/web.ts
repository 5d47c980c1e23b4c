import type { SystemBars } from './types';

/** The browser draws its own bars. */
export class WebSystemBars implements SystemBars {
  applied = 0;

  async applyAppStyle(): Promise<void> {
    this.applied++;
  }
}
