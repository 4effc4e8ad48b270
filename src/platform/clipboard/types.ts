export interface ClipboardService {
  /** Puts a text on the system clipboard. Never throws. */
  writeText(text: string): Promise<void>;
}
