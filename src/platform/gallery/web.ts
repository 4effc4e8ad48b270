import { platformOverrides, recordPlatformCall } from '../env';
import { defaultPictureName, type GallerySaver } from './types';

/** A browser has no gallery: the picture is offered as a download instead. */
export const webGallery = {
  async saveImage(png, { quality, name = defaultPictureName() }) {
    recordPlatformCall('gallery', 'saveImage', quality, `${name}.png`, png.size);
    // Tests can make the saver report a failure.
    if (platformOverrides().gallerySaveFails === true) return false;
    try {
      const url = URL.createObjectURL(png);
      const link = document.createElement('a');
      link.href = url;
      link.download = `${name}.png`;
      link.style.display = 'none';
      document.body.append(link);
      link.click();
      link.remove();
      // The download has taken its copy by the next turn; keep the URL a little longer to be safe.
      setTimeout(() => URL.revokeObjectURL(url), 10_000);
      return true;
    } catch {
      return false;
    }
  },
} satisfies GallerySaver;
