import { IonSkeletonText } from '@ionic/react';
import { useState } from 'react';

import { loadedPictures } from '../loadedPictures';

export interface NetworkPictureProps {
  url: string;
  className?: string;
}

type LoadState = 'loading' | 'loaded' | 'failed';

/**
 * A network picture that covers its box: a shimmering skeleton while it loads, nothing when it cannot
 * be loaded (the box keeps its place and shape).
 */
export function NetworkPicture({ url, className }: NetworkPictureProps) {
  const [state, setState] = useState<{ url: string; load: LoadState }>(() => ({
    url,
    load: loadedPictures.has(url) ? 'loaded' : 'loading',
  }));
  const load: LoadState = state.url === url ? state.load : loadedPictures.has(url) ? 'loaded' : 'loading';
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
          onLoad={() => {
            loadedPictures.add(url);
            if (load !== 'loaded') setState({ url, load: 'loaded' });
          }}
          onError={() => setState({ url, load: 'failed' })}
        />
      )}
      {load === 'loading' && <IonSkeletonText animated />}
    </span>
  );
}
