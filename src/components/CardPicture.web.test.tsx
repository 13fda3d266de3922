import { act, render, screen } from '@testing-library/react-native';

import { fakeNetwork } from '../platform/network/fake';
// The web build's card picture, tested here under the phone preset by its path.
import { CardPicture } from './CardPicture.web';

type Drawn = { props: { style: { backgroundImage?: string; backgroundSize?: string } } };
const drawn = () => screen.UNSAFE_getByType('span' as never) as unknown as Drawn;

/** The detached images the picture asks with, as a browser's would be. */
class Probe {
  static made: Probe[] = [];
  src = '';
  onerror: (() => void) | null = null;
  constructor() {
    Probe.made.push(this);
  }
}

beforeEach(() => {
  Probe.made = [];
  (globalThis as { Image?: unknown }).Image = Probe;
});
afterEach(() => {
  delete (globalThis as { Image?: unknown }).Image;
});

test.each([
  { cover: false, uri: 'https://site.example/a.png', size: '100% 100%', probes: 1 },
  { cover: true, uri: 'https://site.example/b.png', size: 'cover', probes: 1 },
  // An empty address asks for nothing (an empty url() would fetch the page itself).
  { cover: false, uri: '', size: undefined, probes: 0 },
])(
  'cover $cover, address "$uri": the box background, asked for once',
  ({ cover, uri, size, probes }) => {
    render(<CardPicture uri={uri} cover={cover} testID="picture" />);
    const { style } = drawn().props;
    expect(style.backgroundImage).toBe(uri === '' ? undefined : `url("${uri}")`);
    expect(style.backgroundSize).toBe(size);
    expect(Probe.made.map((p) => p.src)).toEqual(probes ? [uri] : []);
  },
);

test('a picture that failed is asked for again when the connection comes back, once', () => {
  render(<CardPicture uri="https://site.example/a.png" cover={false} />);
  const first = drawn();
  act(() => {
    fakeNetwork.goOffline();
    fakeNetwork.goOnline();
  });
  expect(drawn()).toBe(first);

  act(() => fakeNetwork.goOffline());
  act(() => Probe.made[0]!.onerror?.());
  expect(fakeNetwork.listenerCount()).toBe(1);
  act(() => fakeNetwork.goOnline());
  const second = drawn();
  expect(second).not.toBe(first);
  expect(second.props.style.backgroundImage).toBe('url("https://site.example/a.png")');
  // A new box, and the address asked for again.
  expect(Probe.made.map((p) => p.src)).toEqual([
    'https://site.example/a.png',
    'https://site.example/a.png',
  ]);
  expect(fakeNetwork.listenerCount()).toBe(0);
});

test('a picture whose card has gone reports no failure', () => {
  const { unmount } = render(<CardPicture uri="https://site.example/a.png" cover={false} />);
  const probe = Probe.made[0]!;
  unmount();
  expect(probe.onerror).toBeNull();
});
