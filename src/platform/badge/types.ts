/** The app icon's badge number. */
export interface AppBadge {
  isSupported(): Promise<boolean>;
  set(count: number): Promise<void>;
  clear(): Promise<void>;
}
