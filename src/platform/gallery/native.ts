/*
 * Saves a picture to the phone's gallery by handing the Media plugin a data URL. On Android the
 * app's album is looked up first and created when absent.
 */
import { Media } from '@capacitor-community/media';

import { runsOn } from '../env';
import { log } from '../../util/log';
import { defaultPictureName, type GallerySaver } from './types';

const ALBUM_NAME = 'Quarvo';

function toDataUrl(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error ?? new Error('could not read the picture'));
    reader.readAsDataURL(blob);
  });
}

// Android needs an album to save into; iOS saves to the camera roll (asking add-only access itself).
async function androidAlbumIdentifier(): Promise<string> {
  const find = async () => {
    const [{ path }, { albums }] = await Promise.all([Media.getAlbumsPath(), Media.getAlbums()]);
    // The name alone is not enough: an album of the same name outside the plugin's albums path is
    // passed over.
    return albums.find((album) => album.name === ALBUM_NAME && album.identifier.startsWith(path))?.identifier;
  };
  const existing = await find();
  if (existing) return existing;
  await Media.createAlbum({ name: ALBUM_NAME });
  // Looks again after creating, because the identifier is taken from the album list.
  const created = await find();
  if (!created) throw new Error('the picture album could not be created');
  return created;
}

export const nativeGallery = {
  async saveImage(png, { name = defaultPictureName() }) {
    // Reading, album lookup and saving all sit inside the try, so any failure resolves to false,
    // as the saver's contract demands.
    try {
      const path = await toDataUrl(png);
      const albumIdentifier = runsOn('android') ? await androidAlbumIdentifier() : undefined;
      await Media.savePhoto({ path, albumIdentifier, fileName: name });
      return true;
    } catch (error) {
      log.warn('saving the picture to the gallery failed', error);
      return false;
    }
  },
} satisfies GallerySaver;
