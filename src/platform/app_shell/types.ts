/** The app's own process and the phone's back button. */
export interface AppShell {
  /** Ends the app. Where a process cannot end itself the UI stops on an empty page. */
  exit(code: number): void;
  /** The phone's back button; returns the remover. */
  onBackButton(handler: () => void): () => void;
  /** True once `exit` was called. */
  readonly exited: boolean;
}
