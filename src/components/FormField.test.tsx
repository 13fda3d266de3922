/*
 * Renders the field and checks that focus recolours the strip's outline without resizing it, and
 * that the keyboard's action key reaches a submit handler when one is given. The strip's style is
 * read again after each event, because a re-render brings new props.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { FormField } from './FormField';
import { Theme } from './theme';

/**
 * Flattening merges the style array in order, so the focused entry's borderColor overrides the
 * row's.
 */
function strip() {
  return StyleSheet.flatten(screen.getByTestId('form-field').props.style);
}

test('the strip takes the theme colour while its field has the focus, and nothing moves', () => {
  render(<FormField value="" onChangeText={() => undefined} placeholder="Password" secure />);
  const before = strip();
  expect(before.borderColor).toBe('#fff');

  fireEvent(screen.getByLabelText('Password'), 'focus');
  const focused = strip();
  expect(focused.borderColor).toBe(Theme.main_theme_color);
  expect([focused.borderWidth, focused.height, focused.paddingHorizontal]).toEqual([
    before.borderWidth,
    before.height,
    before.paddingHorizontal,
  ]);

  fireEvent(screen.getByLabelText('Password'), 'blur');
  expect(strip().borderColor).toBe('#fff');
});

test.each([
  ['with a submit handler', true],
  ['without one', false],
])('the keyboard action key %s', (_case, withHandler) => {
  const submit = jest.fn();
  render(
    <FormField
      value="secret"
      onChangeText={() => undefined}
      placeholder="Password"
      onSubmitEditing={withHandler ? submit : undefined}
      returnKeyType="go"
    />,
  );
  const input = screen.getByLabelText('Password');
  expect(input.props.returnKeyType).toBe('go');
  if (withHandler) {
    fireEvent(input, 'submitEditing', { nativeEvent: { text: 'secret' } });
    expect(submit).toHaveBeenCalledTimes(1);
  } else {
    // Without a handler the field passes undefined instead of a wrapper function, so the input has
    // no submit callback.
    expect(input.props.onSubmitEditing).toBeUndefined();
  }
});
