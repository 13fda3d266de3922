import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type * as Module from './index.web';
import { toastQueue } from '../toast/toastQueue';
import { shareSheet } from './shareSheet';
import { lightPalette } from '../../components/theme';
import { ShareSheetHost } from './ShareSheetHost';

const { share } = jest.requireActual<typeof Module>('./index.web');

type NavigatorStub = {
  share?: jest.Mock;
  canShare?: jest.Mock;
  clipboard?: { writeText: jest.Mock };
};

let navigatorStub: NavigatorStub;
let assign: jest.Mock;

beforeEach(() => {
  navigatorStub = { clipboard: { writeText: jest.fn().mockResolvedValue(undefined) } };
  Object.defineProperty(globalThis, 'navigator', { value: navigatorStub, configurable: true });
  assign = jest.fn();
  Object.defineProperty(globalThis, 'location', { value: { assign }, configurable: true });
});
afterEach(() =>
  act(() => {
    shareSheet.clear();
    toastQueue.clear();
  }),
);

const content = { title: 'A post & more', message: 'Read this', url: 'https://site.test/p/1?a=b' };

describe('without the Web Share API: the app draws its own sheet', () => {
  test('"Copy link" copies the address and resolves "web.copy"', async () => {
    render(<ShareSheetHost colors={{ ...lightPalette, fontScale: 1 }} />);
    let result: Promise<string | null> = Promise.resolve('unset');
    await act(async () => {
      result = share.open(content);
    });
    expect(screen.getByText('Share')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Copy link' }));
    await expect(result).resolves.toBe('web.copy');
    expect(navigatorStub.clipboard?.writeText).toHaveBeenCalledWith('https://site.test/p/1?a=b');
    expect(screen.queryByText('Share')).toBeNull();
  });

  test('"E-mail" opens a mail draft with the title as subject and resolves "web.email"', async () => {
    render(<ShareSheetHost colors={{ ...lightPalette, fontScale: 1 }} />);
    let result: Promise<string | null> = Promise.resolve('unset');
    await act(async () => {
      result = share.open(content);
    });
    fireEvent.press(screen.getByRole('button', { name: 'E-mail' }));
    await expect(result).resolves.toBe('web.email');
    expect(assign).toHaveBeenCalledWith(
      `mailto:?subject=${encodeURIComponent('A post & more')}&body=${encodeURIComponent(
        'Read this\nhttps://site.test/p/1?a=b',
      )}`,
    );
  });

  test.each([
    ['Cancel', () => fireEvent.press(screen.getByRole('button', { name: 'Cancel' }))],
    [
      'a tap beside the sheet',
      () => fireEvent.press(screen.getByTestId('share-backdrop', { includeHiddenElements: true })),
    ],
  ])('%s resolves null and does nothing else', async (_name, dismiss) => {
    render(<ShareSheetHost colors={{ ...lightPalette, fontScale: 1 }} />);
    let result: Promise<string | null> = Promise.resolve('unset');
    await act(async () => {
      result = share.open(content);
    });
    dismiss();
    await expect(result).resolves.toBeNull();
    expect(navigatorStub.clipboard?.writeText).not.toHaveBeenCalled();
    expect(assign).not.toHaveBeenCalled();
    expect(screen.queryByText('Share')).toBeNull();
  });

  test('a refused clipboard still counts as the choice', async () => {
    navigatorStub.clipboard?.writeText.mockRejectedValueOnce(new Error('not allowed'));
    const result = share.open({ url: 'https://site.test/' });
    await act(async () => undefined);
    act(() => shareSheet.choose(shareSheet.current()!.id, 'web.copy'));
    await expect(result).resolves.toBe('web.copy');
  });

  test.each([
    ['copied', () => undefined, 'Link copied'],
    [
      'refused',
      () => navigatorStub.clipboard?.writeText.mockRejectedValueOnce(new Error('not allowed')),
      'The link could not be copied',
    ],
    ['without a clipboard', () => delete navigatorStub.clipboard, 'The link could not be copied'],
  ])('"Copy link" says in a toast how it went: %s', async (_case, arrange, message) => {
    arrange();
    const result = share.open({ url: 'https://site.test/' });
    await act(async () => undefined);
    expect(toastQueue.current()).toBeNull();
    act(() => shareSheet.choose(shareSheet.current()!.id, 'web.copy'));
    await expect(result).resolves.toBe('web.copy');
    await act(async () => undefined);
    expect(toastQueue.current()?.message).toBe(message);
  });

  test('opening a second sheet dismisses the first', async () => {
    const first = share.open(content);
    await act(async () => undefined);
    const second = share.open({ url: 'https://site.test/other' });
    await expect(first).resolves.toBeNull();
    await act(async () => undefined);
    expect(shareSheet.current()?.content).toEqual({ url: 'https://site.test/other' });
    act(() => shareSheet.cancel(shareSheet.current()!.id));
    await expect(second).resolves.toBeNull();
  });
});

describe('with the Web Share API', () => {
  test('shares through the browser and resolves null: the browser never names the app', async () => {
    navigatorStub.share = jest.fn().mockResolvedValue(undefined);
    await expect(share.open(content)).resolves.toBeNull();
    expect(navigatorStub.share).toHaveBeenCalledWith({
      title: 'A post & more',
      text: 'Read this',
      url: 'https://site.test/p/1?a=b',
    });
    expect(shareSheet.current()).toBeNull();
  });

  test('a dismissed browser sheet resolves null', async () => {
    navigatorStub.share = jest.fn().mockRejectedValue(new DOMException('dismissed', 'AbortError'));
    await expect(share.open(content)).resolves.toBeNull();
    expect(shareSheet.current()).toBeNull();
  });

  test.each([
    [
      'refuses to share',
      { share: jest.fn().mockRejectedValue(new DOMException('no', 'NotAllowedError')) },
    ],
    ['cannot share this content', { share: jest.fn(), canShare: jest.fn().mockReturnValue(false) }],
  ])('falls back to the app sheet when the browser %s', async (_case, api) => {
    Object.assign(navigatorStub, api);
    const result = share.open(content);
    await act(async () => undefined);
    expect(shareSheet.current()?.content).toEqual(content);
    act(() => shareSheet.choose(shareSheet.current()!.id, 'web.copy'));
    await expect(result).resolves.toBe('web.copy');
  });
});
