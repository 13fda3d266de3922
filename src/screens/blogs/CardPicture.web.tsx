import type { CSSProperties } from 'react';

import { usePictureRetry } from '../../components/RemoteImage';
import type { CardPictureProps } from './CardPicture';

const fill: CSSProperties = { display: 'block', width: '100%', height: '100%', border: 0 };
const stretched: CSSProperties = { ...fill, objectFit: 'fill' };
const covered: CSSProperties = { ...fill, objectFit: 'cover' };

/**
 * The web build's card picture: a plain image of the box's fixed size, decoded off the main
 * thread. The image component of the view library watches every picture's size and measures its
 * position in a timer after each mount (a forced layout per card while a list scrolls), which a
 * card's picture never needs. Like the phone's picture (`usePictureRetry`), one that could not be
 * loaded is asked for again when the connection comes back.
 */
export function CardPicture({ uri, cover, testID }: CardPictureProps) {
  const { attempt, onFailed } = usePictureRetry();
  return (
    <img
      key={attempt}
      src={uri === '' ? undefined : uri}
      alt=""
      draggable={false}
      decoding="async"
      data-testid={testID}
      style={cover ? covered : stretched}
      onError={onFailed}
    />
  );
}
