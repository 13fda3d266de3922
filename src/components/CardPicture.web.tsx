import { useEffect, type CSSProperties } from 'react';

import { usePictureRetry } from './RemoteImage';
import type { CardPictureProps } from './CardPicture';

const box: CSSProperties = { display: 'block', width: '100%', height: '100%' };

/**
 * The web build's card picture: the box's CSS background, of the box's fixed size. An image
 * element costs a list far more to put into the page while it scrolls (measured at 4x CPU: the
 * cards' pictures were most of a new card's cost), and the image component of the view library
 * also measures its position after each mount, which a card's picture never needs. A detached
 * image asks for the same address (the browser answers both from one fetch) to learn whether it
 * failed: like the phone's picture (`usePictureRetry`), one that could not be loaded is asked for
 * again, in a new box, when the connection comes back.
 */
export function CardPicture({ uri, cover, testID }: CardPictureProps) {
  const { attempt, onFailed } = usePictureRetry();
  useEffect(() => {
    if (uri === '' || typeof Image !== 'function') return;
    let live = true;
    const probe = new Image();
    probe.onerror = () => {
      if (live) onFailed();
    };
    probe.src = uri;
    return () => {
      live = false;
      probe.onerror = null;
    };
  }, [uri, attempt, onFailed]);
  // An empty address asks for nothing (an empty url() would fetch the page itself).
  const style: CSSProperties =
    uri === ''
      ? box
      : {
          ...box,
          backgroundImage: `url(${JSON.stringify(uri)})`,
          backgroundSize: cover ? 'cover' : '100% 100%',
          backgroundPosition: 'center',
          backgroundRepeat: 'no-repeat',
        };
  return <span key={attempt} data-testid={testID} style={style} />;
}
