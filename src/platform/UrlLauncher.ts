/** Opens an address outside the app (system browser or the app that handles it). */
export interface UrlLauncher {
  canLaunch(url: string): Promise<boolean>;
  launch(url: string): Promise<boolean>;
}
