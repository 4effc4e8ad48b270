export interface AppService {
  /** Leaves the app (Android closes it; a browser only records the request). Never throws. */
  exitApp(): Promise<void>;
}
