export interface AppService {
  /** Leaves the app (Android closes it; a browser only records the request). Never throws. */
  exitApp(): Promise<void>;
  /** Android: paints the system status bar in `color` (#AARRGGBB), so pages draw under it. */
  setStatusBarColor(color: string): Promise<void>;
  /** Keeps the screen in portrait on a phone; a browser window keeps whatever shape it has. */
  lockPortrait(): Promise<void>;
  /**
   * Android: has the shell hand every hardware back press to the web view as the document's
   * `backbutton` event, which the toolkit's back-button handling takes; iOS and browsers have no such
   * button. Registers once however often it is called. Never throws.
   */
  forwardBackButton(): Promise<void>;
}
