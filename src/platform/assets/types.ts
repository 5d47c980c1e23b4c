/** The files delivered with the app (under /assets/). */
export interface AssetPort {
  /** The text of an asset; fails when it cannot be read. `fresh` skips any cached copy. */
  readText(path: string, options?: { fresh?: boolean }): Promise<string>;
}
