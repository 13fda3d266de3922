/*
 * Checks the image element the web picture draws: its source, fit and decoding, then its retry
 * after a failure. The retry test drives the fake network by hand and tells a fresh element from
 * the old one by identity.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { fakeNetwork } from '../../platform/network/fake';
// The web build's card picture, tested here under the phone preset by its path.
import { CardPicture } from './CardPicture.web';

type Drawn = { props: { src?: string; style: { objectFit: string }; decoding: string } };
/**
 * Looks the element up anew on each call, so two results can be compared to see whether the image
 * was mounted again.
 */
const drawn = () => screen.UNSAFE_getByType('img' as never) as unknown as Drawn;

test.each([
  {
    cover: false,
    uri: 'https://site.example/a.png',
    fit: 'fill',
    src: 'https://site.example/a.png',
  },
  {
    cover: true,
    uri: 'https://site.example/b.png',
    fit: 'cover',
    src: 'https://site.example/b.png',
  },
  // An empty address asks for nothing (an empty source would fetch the page itself).
  { cover: false, uri: '', fit: 'fill', src: undefined },
])(
  'cover $cover, address "$uri": an image decoded off the main thread',
  ({ cover, uri, fit, src }) => {
    render(<CardPicture uri={uri} cover={cover} testID="picture" />);
    const image = drawn();
    expect(image.props.src).toBe(src);
    expect(image.props.style.objectFit).toBe(fit);
    expect(image.props.decoding).toBe('async');
  },
);

test('a picture that failed is asked for again when the connection comes back, once', () => {
  render(<CardPicture uri="https://site.example/a.png" cover={false} />);
  const first = drawn();
  act(() => {
    fakeNetwork.goOffline();
    fakeNetwork.goOnline();
  });
  // Nothing had failed, so the reconnection must leave the same element in place.
  expect(drawn()).toBe(first);

  act(() => fakeNetwork.goOffline());
  fireEvent(first as never, 'error');
  // The failure adds the one listener; reconnecting changes the image's key, which mounts a new
  // element, and the listener is gone afterwards.
  expect(fakeNetwork.listenerCount()).toBe(1);
  act(() => fakeNetwork.goOnline());
  const second = drawn();
  expect(second).not.toBe(first);
  expect(second.props.src).toBe('https://site.example/a.png');
  expect(fakeNetwork.listenerCount()).toBe(0);
});
