import { IonSkeletonText } from '@ionic/react';

import { fileUrl } from '../config/AppConfig';
import { usePictureLoad } from './loadedPictures';
import logoUrl from './assets/ic_logo.png';

import './ui.css';

export interface NetworkAvatarProps {
  /** The picture's path relative to the file storage. */
  path: string | null | undefined;
  width: number;
  height: number;
  /** The picture's text for screen readers: the user's name; left out for a decoration. */
  alt?: string;
  /**
   * For the rows of a long list: the picture loads once it nears the view, and the loading shimmer is a
   * plain element, so a row that scrolls in builds no custom element.
   */
  inList?: boolean;
}

/**
 * A circular picture from the file storage, cropped to cover: a shimmering skeleton while it loads and
 * the app's logo when it cannot be loaded.
 */
export function NetworkAvatar({ path, width, height, alt = '', inList = false }: NetworkAvatarProps) {
  const url = fileUrl(path);
  const { load, onLoad, onError } = usePictureLoad(url);
  const size = { width, height };

  if (load === 'failed') {
    return (
      <span className="network-avatar" style={size}>
        <img src={logoUrl} alt={alt} />
      </span>
    );
  }
  return (
    <span className={`network-avatar${load === 'loading' ? ' is-loading' : ''}`} style={size}>
      <img
        src={url}
        alt={alt}
        loading={inList ? 'lazy' : undefined}
        decoding={inList ? 'async' : undefined}
        onLoad={onLoad}
        onError={onError}
      />
      {load === 'loading' &&
        (inList ? <span className="network-avatar-shimmer" /> : <IonSkeletonText animated />)}
    </span>
  );
}
