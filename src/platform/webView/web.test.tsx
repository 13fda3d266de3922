import { render } from '@testing-library/react-native';

import type * as Module from './index.web';

const { WebView, withBaseUrl } = jest.requireActual<typeof Module>('./index.web');

function frame(screen: ReturnType<typeof render>) {
  return screen.UNSAFE_getByType('iframe' as never).props as Record<string, unknown>;
}

test('an address becomes the frame src, without a sandbox', () => {
  const screen = render(<WebView source={{ uri: 'https://courses.test/course/1' }} />);
  const props = frame(screen);
  expect(props.src).toBe('https://courses.test/course/1');
  expect(props.sandbox).toBeUndefined();
  expect(props.srcDoc).toBeUndefined();
  expect(props.allow).toBe('fullscreen; autoplay');
  expect(props.allowFullScreen).toBe(true);
});

test('an HTML document runs sandboxed with scripts, never same-origin with the app', () => {
  const screen = render(<WebView source={{ html: '<p>Post</p><script>1</script>' }} />);
  const props = frame(screen);
  expect(props.srcDoc).toBe('<p>Post</p><script>1</script>');
  expect(props.src).toBeUndefined();
  expect(String(props.sandbox).split(' ').sort()).toEqual([
    'allow-popups',
    'allow-presentation',
    'allow-scripts',
  ]);
  expect(props.allow).toBe('fullscreen; autoplay');
});

test('the frame load is onLoadEnd; an empty address loads nothing and reports nothing', () => {
  const onLoadEnd = jest.fn();
  const loaded = render(
    <WebView source={{ uri: 'https://courses.test/' }} onLoadEnd={onLoadEnd} />,
  );
  (frame(loaded).onLoad as () => void)();
  expect(onLoadEnd).toHaveBeenCalledTimes(1);
  loaded.unmount();

  const empty = render(<WebView source={{ uri: '' }} onLoadEnd={onLoadEnd} />);
  expect(frame(empty).src).toBeUndefined();
  expect(frame(empty).onLoad).toBeUndefined();
});

test.each([
  [
    'a head',
    '<html><head><title>t</title></head><body>x</body></html>',
    '<html><head><base href="https://site.test/?a=1&amp;b=&quot;2&quot;"><title>t</title></head><body>x</body></html>',
  ],
  [
    'a doctype only',
    '<!DOCTYPE html><p>x</p>',
    '<!DOCTYPE html><base href="https://site.test/?a=1&amp;b=&quot;2&quot;"><p>x</p>',
  ],
  ['a fragment', '<p>x</p>', '<base href="https://site.test/?a=1&amp;b=&quot;2&quot;"><p>x</p>'],
])('a base URL goes into a document with %s', (_case, html, expected) => {
  expect(withBaseUrl(html, 'https://site.test/?a=1&b="2"')).toBe(expected);
});

test('without a base URL the document is left as it is', () => {
  expect(withBaseUrl('<head></head>', undefined)).toBe('<head></head>');
});
