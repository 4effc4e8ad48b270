import { IonSkeletonText } from '@ionic/react';
import { usePictureLoad } from '../loadedPictures';

export interface NetworkPictureProps {
  url: string;
  className?: string;
}

/**
 * A network picture that covers its box: a shimmering skeleton while it loads, nothing when it cannot
 * be loaded (the box keeps its place and shape).
 */
export function NetworkPicture({ url, className }: NetworkPictureProps) {
  const { load, onLoad, onError } = usePictureLoad(url);
  return (
    <span className={`network-picture is-${load}${className ? ` ${className}` : ''}`}>
      {load !== 'failed' && (
        <img
          src={url}
          alt=""
          // A list row far below the view asks nothing until it comes near.
          loading="lazy"
          decoding="async"
          draggable={false}
          onLoad={onLoad}
          onError={onError}
        />
      )}
      {load === 'loading' && <IonSkeletonText animated />}
    </span>
  );
}
