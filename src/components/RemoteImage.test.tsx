import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'react-native';

import { fakeNetwork } from '../platform/network/fake';
import { RemoteImage } from './RemoteImage';

const PICTURE = { uri: 'https://site.example/pictures/1.png' };

/** The Image element drawn now (a new one after each fresh attempt). */
const drawn = () => screen.UNSAFE_getByType(Image);

test('a picture that failed is asked for again when the connection comes back, once', () => {
  const onError = jest.fn();
  render(<RemoteImage testID="picture" source={PICTURE} onError={onError} />);
  const first = drawn();
  // Loaded pictures are left alone: the connection coming back changes nothing.
  act(() => {
    fakeNetwork.goOffline();
    fakeNetwork.goOnline();
  });
  expect(drawn()).toBe(first);

  act(() => fakeNetwork.goOffline());
  fireEvent(screen.getByTestId('picture'), 'error', { nativeEvent: { error: 'offline' } });
  expect(onError).toHaveBeenCalledTimes(1);
  expect(fakeNetwork.listenerCount()).toBe(1);

  act(() => fakeNetwork.goOnline());
  const second = drawn();
  expect(second).not.toBe(first);
  expect(second.props.source).toEqual(PICTURE);
  // Asked again once: until it fails again nothing listens for the connection.
  expect(fakeNetwork.listenerCount()).toBe(0);
  act(() => {
    fakeNetwork.goOffline();
    fakeNetwork.goOnline();
  });
  expect(drawn()).toBe(second);
});

test('a closed screen stops listening', () => {
  const { unmount } = render(<RemoteImage testID="picture" source={PICTURE} />);
  fireEvent(screen.getByTestId('picture'), 'error', { nativeEvent: { error: 'offline' } });
  expect(fakeNetwork.listenerCount()).toBe(1);
  unmount();
  expect(fakeNetwork.listenerCount()).toBe(0);
});
