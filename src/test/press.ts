import { act, fireEvent } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

/**
 * Two presses in the same moment, before the screen could redraw after the first: what a quick
 * double tap does on a phone. A control that blocks its second press only by redrawing fails.
 */
export function doublePress(element: ReactTestInstance): void {
  act(() => {
    fireEvent.press(element);
    fireEvent.press(element);
  });
}
