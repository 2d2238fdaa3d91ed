/** The system status bar above the app. */
export interface StatusBar {
  /** A transparent bar with dark icons, the app drawn beneath it. Failures are only logged. */
  setTransparentDarkIcons(): Promise<void>;
}
