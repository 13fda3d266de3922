import { useEffect, useState, type ComponentProps } from 'react';
import { Image } from 'react-native';

import { network } from '../platform/network';

type Props = ComponentProps<typeof Image>;

/**
 * A picture from the servers. One that could not be loaded is asked for again when the
 * connection comes back, instead of staying blank until its screen is opened anew (the image
 * component does not ask again for an address that failed).
 */
export function RemoteImage({ onError, ...props }: Props) {
  const [attempt, setAttempt] = useState(0);
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    if (!failed) return undefined;
    return network.onOnline(() => {
      setFailed(false);
      setAttempt((n) => n + 1);
    });
  }, [failed]);
  return (
    <Image
      key={attempt}
      {...props}
      onError={(event) => {
        setFailed(true);
        onError?.(event);
      }}
    />
  );
}
