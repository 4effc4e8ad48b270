/** Keeps the screen on while something the user watches runs (a video call). */
export interface WakeLockService {
  /** Never throws: a device without a wake lock simply sleeps as usual. */
  keepAwake(): Promise<void>;
  allowSleep(): Promise<void>;
}
