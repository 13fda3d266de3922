import { isValidEmail } from './isValidEmail';

test.each([
  ['ann@example.org', true],
  ['ann@example.o', false],
  ['ann@example.io', true],
  ['ann..lee@example.org', false],
  ['.ann@example.org', false],
  ['ann.@example.org', false],
  ['ann.lee@example.org', true],
  ['ann@[192.168.0.999]', true],
  ['ann@[1.2.3]', false],
  ['"ann lee"@example.org', true],
  ['""@example.org', false],
  ['  ann@example.org  ', true],
  ['ann lee@example.org', false],
  ['ann@exa_mple.org', false],
  ['ann@example.c0m', false],
  ['ann@localhost', false],
  ['ann@@example.org', false],
  ['', false],
])('%j → %s', (text, valid) => {
  expect(isValidEmail(text)).toBe(valid);
});
