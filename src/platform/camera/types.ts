/** Where a picked picture comes from. */
export type ImageSource = 'camera' | 'gallery';

/** One picture of a multiple pick: its bytes as the picker delivers them and its name there. */
export interface PickedImage {
  name: string;
  data: Blob;
}

export interface CameraService {
  /**
   * Lets the user take or choose one picture. Resolves with its bytes, or undefined when the user
   * cancelled; rejects when the picker itself failed.
   */
  pickImage(source: ImageSource): Promise<Blob | undefined>;
  /**
   * Lets the user choose up to `limit` pictures of the gallery. Resolves with them in the order chosen,
   * or undefined when the user cancelled; rejects when the picker itself failed.
   */
  pickImages(limit: number): Promise<PickedImage[] | undefined>;
}
