/*
 * Checks the session store by itself and then through the hook that lets components read it. The
 * store tests each create their own store, while the hook test dispatches to the shared AppStore
 * and has to reset it afterwards.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AppStore, createAppStore, updateEmailState } from './AppStore';
import { useAppSelector } from './hooks';

describe('the store', () => {
  test('replaces the slice on UPDATE_EMAIL_STATE and tells each listener until it stops', () => {
    const store = createAppStore();
    // Kept to show later that a dispatch makes a new state and leaves the earlier one unchanged.
    const first = store.getState();
    expect(first).toEqual({ drawer: { email: '', token: '' } });
    const heard: string[] = [];
    const stopA = store.subscribe(() => heard.push(`a:${store.getState().drawer.email}`));
    store.subscribe(() => heard.push(`b:${store.getState().drawer.email}`));

    const action = updateEmailState('ann@x.org', 'tok');
    expect(store.dispatch(action)).toBe(action);
    expect(store.getState().drawer).toEqual({ email: 'ann@x.org', token: 'tok' });
    expect(first.drawer).toEqual({ email: '', token: '' });

    // Only the listener that stopped goes quiet: the second dispatch adds "b:" with an empty email
    // and no "a:" entry.
    stopA();
    store.dispatch(updateEmailState('', ''));
    expect(heard).toEqual(['a:ann@x.org', 'b:ann@x.org', 'b:']);
  });

  test('another action changes nothing and tells no one', () => {
    const store = createAppStore();
    store.dispatch(updateEmailState('ann@x.org', 'tok'));
    const before = store.getState();
    const listener = jest.fn();
    store.subscribe(listener);
    store.dispatch({ type: 'SOMETHING_ELSE', payload: { email: '', token: '' } });
    // The very same object has to come back, not an equal copy.
    expect(store.getState()).toBe(before);
    expect(listener).not.toHaveBeenCalled();
  });

  test('a listener that stops another during a dispatch does not make it miss that one', () => {
    const store = createAppStore();
    const later = jest.fn();
    let stopLater = () => {};
    // Reads stopLater when it is called, so the first dispatch removes the second listener midway.
    // That listener still hears this dispatch but not the next: one call.
    store.subscribe(() => stopLater());
    stopLater = store.subscribe(later);
    store.dispatch(updateEmailState('ann@x.org', 'tok'));
    store.dispatch(updateEmailState('', ''));
    expect(later).toHaveBeenCalledTimes(1);
  });
});

describe('useAppSelector', () => {
  afterEach(() => {
    act(() => {
      AppStore.dispatch(updateEmailState('', ''));
    });
  });

  test('draws again when the picked value changes, not when it stays', () => {
    let draws = 0;
    function Who() {
      draws += 1;
      const signedIn = useAppSelector((state) => state.drawer.email !== '');
      return <Text>{signedIn ? 'in' : 'out'}</Text>;
    }
    render(<Who />);
    expect(screen.getByText('out')).toBeTruthy();
    // A baseline, so the test does not depend on how many draws the first render takes.
    const drawn = draws;
    act(() => {
      AppStore.dispatch(updateEmailState('ann@x.org', 'tok'));
    });
    expect(screen.getByText('in')).toBeTruthy();
    expect(draws).toBe(drawn + 1);
    // The email changes but the picked value stays true, so no draw may follow.
    act(() => {
      AppStore.dispatch(updateEmailState('bob@x.org', 'tok-2'));
    });
    expect(draws).toBe(drawn + 1);
  });
});
