/** Opens the places an update comes from: the App Store page or the device's own app market. */
export interface AppMarket {
  /** The app's page in the App Store; false when it cannot be opened. */
  openAppStore(appStoreId: string): Promise<boolean>;
  /** The system app market at the app's own page (no particular market app); false when it cannot be opened. */
  openMarket(packageName: string): Promise<boolean>;
}
