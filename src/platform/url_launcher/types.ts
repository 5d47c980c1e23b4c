/** Opens web links in the system browser and numbers in the phone's dialler. */
export interface UrlLauncher {
  canLaunch(url: string): Promise<boolean>;
  launch(url: string): Promise<boolean>;
}
