/*
 * Drives the search field as a screen would: a small parent holds the text, and the tests type,
 * clear and submit through accessible names. The field is found by its placeholder, which doubles
 * as its label.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { SearchField } from './SearchField';

/**
 * SearchField keeps no text itself, so this parent feeds each change back as `value`; without it
 * the typed text would never show and Clear would never appear.
 */
function Field({ clearable, onSubmit }: { clearable?: boolean; onSubmit?: () => void }) {
  const [value, setValue] = useState('');
  return (
    <SearchField
      value={value}
      onChangeText={setValue}
      placeholder="Search things"
      onSubmitEditing={onSubmit}
      clearable={clearable}
    />
  );
}

test.each([
  ['a clearable field offers Clear while it holds text', true],
  ['a field that is not clearable never offers Clear', false],
])('%s', (_name, clearable) => {
  render(<Field clearable={clearable} />);
  const field = screen.getByLabelText('Search things');
  expect(field.props.placeholder).toBe('Search things');
  // Both cases start empty, and an empty field has no button even when it is clearable.
  expect(screen.queryByRole('button', { name: 'Clear search' })).toBeNull();

  fireEvent.changeText(field, 'data');
  expect(screen.getByLabelText('Search things').props.value).toBe('data');
  const clear = screen.queryByRole('button', { name: 'Clear search' });
  if (!clearable) {
    expect(clear).toBeNull();
    return;
  }
  expect(clear).not.toBeNull();
  // Pressing reports '' through `onChangeText`; the parent stores it, which empties the field and
  // takes the button away again.
  fireEvent.press(clear!);
  expect(screen.getByLabelText('Search things').props.value).toBe('');
  expect(screen.queryByRole('button', { name: 'Clear search' })).toBeNull();
});

test("the keyboard's search key submits the field", () => {
  const onSubmit = jest.fn();
  render(<Field onSubmit={onSubmit} />);
  fireEvent(screen.getByLabelText('Search things'), 'submitEditing');
  expect(onSubmit).toHaveBeenCalledTimes(1);
});
