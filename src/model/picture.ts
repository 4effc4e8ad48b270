/** Where a picture to show comes from: a file the user picked on the device, or the file storage. */
export const PictureSource = {
  file: 1,
  network: 2,
} as const;

export type PictureSource = (typeof PictureSource)[keyof typeof PictureSource];
