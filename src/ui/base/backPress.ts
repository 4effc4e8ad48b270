/** A second back press at most this long after the first leaves the app. */
export const DOUBLE_BACK_WINDOW_MS = 2000;

export interface BackPressEffects {
  now(): number;
  /** Shows the "exit_msg" toast. */
  showExitHint(): void;
  exitApp(): Promise<void>;
}

/**
 * The double back press of the root pages: the first press shows a hint and keeps the page, a second
 * press within two seconds (the two seconds included) leaves the app.
 */
export class BackPressGuard {
  /** When the last handled press happened; none until the first. */
  lastBackPress: number | undefined = undefined;

  constructor(private readonly effects: BackPressEffects) {}

  /** Handles one press; true when the app is being left. */
  async onBackPressed(): Promise<boolean> {
    const now = this.effects.now();
    const last = this.lastBackPress;
    this.lastBackPress = now;
    if (last !== undefined && now - last <= DOUBLE_BACK_WINDOW_MS) {
      await this.effects.exitApp();
      return true;
    }
    this.effects.showExitHint();
    return false;
  }
}
