/*
 * Lets a test press back and read the exit code, while `exit` still runs the web shell's, so
 * `exited` and the exit listeners behave as they do there.
 */
import { WebAppShell } from './web';

export class FakeAppShell extends WebAppShell {
  exitCode?: number;
  private backHandlers = new Set<() => void>();

  override exit(code: number): void {
    this.exitCode = code;
    super.exit(code);
  }

  override onBackButton(handler: () => void): () => void {
    this.backHandlers.add(handler);
    return () => this.backHandlers.delete(handler);
  }

  /** Presses the phone's back button. */
  pressBack(): void {
    this.backHandlers.forEach((h) => h());
  }
}
