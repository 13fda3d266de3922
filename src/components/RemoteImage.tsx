import { useCallback, useEffect, useState, type ComponentProps } from 'react';
import { Image } from 'react-native';

import { network } from '../platform/network';

type Props = ComponentProps<typeof Image>;

/**
 * The attempt of a picture from the servers and what to call when it failed: a failed picture
 * gets a new attempt (a new element: the image components do not ask again for an address
 * that failed) when the connection comes back, instead of staying blank until its screen is
 * opened anew.
 */
export function usePictureRetry(): { attempt: number; onFailed: () => void } {
  const [attempt, setAttempt] = useState(0);
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    if (!failed) return undefined;
    return network.onOnline(() => {
      setFailed(false);
      setAttempt((n) => n + 1);
    });
  }, [failed]);
  const onFailed = useCallback(() => setFailed(true), []);
  return { attempt, onFailed };
}

/** A picture from the servers, asked for again when the connection comes back after a failure. */
export function RemoteImage({ onError, ...props }: Props) {
  const { attempt, onFailed } = usePictureRetry();
  return (
    <Image
      key={attempt}
      {...props}
      onError={(event) => {
        onFailed();
        onError?.(event);
      }}
    />
  );
}
