/*
 * Tests the tab bar by itself, on hand-made navigator props instead of a real navigator. The fake
 * navigation object records the notices sent and the switches requested, so each test presses a
 * button and compares both records.
 */
import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { TabBar } from './TabBar';

type Route = BottomTabBarProps['state']['routes'][number];

/**
 * Only the selected route gets a nested state, at nestedIndex; the others have none, as for a
 * stack that has not reported its state. With prevent set, every emitted event comes back as
 * cancelled.
 */
function renderBar({ index = 0, prevent = false, nestedIndex = 0 } = {}) {
  const routes = ['Courses', 'Blogs', 'Account'].map(
    (name, i) =>
      ({
        key: `${name}-key`,
        name,
        params: undefined,
        state: i === index ? { index: nestedIndex, routes: [] } : undefined,
      }) as unknown as Route,
  );
  const emitted: { type: string; target?: string; canPreventDefault?: boolean }[] = [];
  const navigate = jest.fn();
  const navigation = {
    emit: (event: { type: string; target?: string; canPreventDefault?: boolean }) => {
      emitted.push(event);
      return { defaultPrevented: prevent };
    },
    navigate,
  };
  const props = {
    state: {
      index,
      routes,
      key: 'tabs',
      routeNames: [],
      type: 'tab',
      stale: false,
      history: [],
      preloadedRouteKeys: [],
    },
    navigation,
    descriptors: {},
    insets: { top: 0, bottom: 0, left: 0, right: 0 },
  } as unknown as BottomTabBarProps;
  render(<TabBar {...props} />);
  return { emitted, navigate };
}

test('three buttons in order; the selected one is announced as selected', () => {
  renderBar({ index: 1 });
  const buttons = screen.getAllByRole('button');
  expect(buttons.map((b) => b.props.accessibilityLabel)).toEqual(['Courses', 'Blogs', 'Account']);
  // Found by the button role because the tests run as a phone; in a browser the same controls have
  // the tab role.
  expect(buttons.map((b) => b.props.accessibilityState.selected)).toEqual([false, true, false]);
});

test.each([
  ['another tab switches', { index: 0 }, 'Blogs', true],
  ['a cancelled press notice does not switch', { index: 0, prevent: true }, 'Blogs', false],
  ['the selected tab does not switch', { index: 1 }, 'Blogs', false],
])('press: %s', (_name, options, label, switches) => {
  const { emitted, navigate } = renderBar(options);
  fireEvent.press(screen.getByLabelText(label));
  // The notice is expected in all three cases, even for the selected tab, where a listener may
  // still react to the press.
  expect(emitted).toEqual([{ type: 'tabPress', target: `${label}-key`, canPreventDefault: true }]);
  expect(navigate).toHaveBeenCalledTimes(switches ? 1 : 0);
  if (switches) expect(navigate).toHaveBeenCalledWith(label, undefined);
});

test('a long press only sends its notice', () => {
  const { emitted, navigate } = renderBar();
  fireEvent(screen.getByLabelText('Account'), 'longPress');
  // No canPreventDefault here: a long press has no default action to cancel.
  expect(emitted).toEqual([{ type: 'tabLongPress', target: 'Account-key' }]);
  expect(navigate).not.toHaveBeenCalled();
});

test('nothing is drawn while the selected tab shows more than its first screen', () => {
  // Account is selected and its stack stands at index 1, above its first screen, so the bar
  // renders null.
  renderBar({ index: 2, nestedIndex: 1 });
  expect(screen.queryAllByRole('button')).toEqual([]);
});
