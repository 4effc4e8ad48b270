export interface KeyboardService {
  /** Calls `listener` each time the on-screen keyboard has opened; returns the function that stops it. */
  onShown(listener: () => void): () => void;
}
