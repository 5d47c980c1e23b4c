/** The phone's status and navigation bars. */
export interface SystemBars {
  /** Transparent status bar with dark icons (Android). */
  applyAppStyle(): Promise<void>;
}
