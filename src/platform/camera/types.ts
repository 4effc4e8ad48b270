/** Where a picked picture comes from. */
export type ImageSource = 'camera' | 'gallery';

export interface CameraService {
  /**
   * Lets the user take or choose one picture. Resolves with its bytes, or undefined when the user
   * cancelled; rejects when the picker itself failed.
   */
  pickImage(source: ImageSource): Promise<Blob | undefined>;
}
