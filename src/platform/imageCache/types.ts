/** The store of downloaded network pictures. */
export interface ImageCache {
  /** Removes every cached picture; rejects when the store could not be emptied. */
  clear(): Promise<void>;
}
