/** The update check at start-up. */
export async function checkForUpdate(): Promise<void> {
  // Offers a newer version once the version operation is in place.
}
