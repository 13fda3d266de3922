/*
 * Renders a child that throws on demand inside the boundary, then checks the fallback, the logged
 * text and the recovery through "Try again". The thrown message holds made-up personal data, so a
 * leak would show.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ErrorBoundary } from './ErrorBoundary';

let failing = true;
function Fragile() {
  if (failing) throw new Error('learner ann@x.org: token tok-123');
  return <Text>All well</Text>;
}

test('a render error shows "Try again", which draws the app again; the error is not shown', () => {
  const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  try {
    failing = true;
    render(
      <ErrorBoundary>
        <Fragile />
      </ErrorBoundary>,
    );
    expect(screen.getByText('Something went wrong')).toBeTruthy();
    expect(screen.queryByText(/tok-123|ann@x\.org/)).toBeNull();
    // What the boundary itself logs names no detail of the error.
    const ours = logged.mock.calls.filter((call) => call[0] === 'A screen failed to render:');
    expect(ours).toEqual([['A screen failed to render:', 'Error']]);
    // Must come before the press: the retry mounts the child again, and it would throw again while
    // this is true.
    failing = false;
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(screen.getByText('All well')).toBeTruthy();
  } finally {
    logged.mockRestore();
  }
});
