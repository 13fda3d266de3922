import { fireEvent, render, screen } from '@testing-library/react-native';

import { fakeLinking } from '../../platform/linking/fake';
import CourseDescription from './CourseDescription';

const LINKS = [
  ['https://site.test/terms/', true],
  ['http://site.test/old', true],
  ['javascript:alert(1)', false],
  ['intent://scan/#Intent;scheme=zxing;end', false],
  ['market://details?id=x', false],
  ['mailto:a@b.test', false],
  ['file:///sdcard/secret', false],
] as const;

beforeEach(() => fakeLinking.reset());

test('a link in the description opens with the system only when it is a web page', () => {
  const html = LINKS.map(([href], i) => `<p><a href="${href}">Link ${i}</a></p>`).join('');
  render(<CourseDescription html={html} contentWidth={360} />);
  LINKS.forEach((_link, i) => fireEvent.press(screen.getByText(`Link ${i}`)));
  expect(fakeLinking.opened).toEqual(LINKS.filter(([, opens]) => opens).map(([href]) => href));
});

// The parser decodes character references from its table of HTML's named references (a compact
// copy of it is built into the bundle): named ones with and without their semicolon, ones that
// stand for two code points or for a character outside the basic plane, and numeric ones.
const REFERENCES = [
  ['Caf&eacute; &amp; cr&egrave;me', 'Café & crème'],
  ['It&#8217;s &#x201C;here&#x201D;', 'It’s “here”'],
  ['&copy 2024 &lt;b&gt;', '© 2024 <b>'],
  ['&NotEqualTilde; &ThickSpace;!', '≂̸ \u205f\u200a!'],
  ['&Afr;&oopf; &fjlig;', '𝔄𝕠 fj'],
  ['&notin; &not &unknownname; &amp', '∉ ¬ &unknownname; &'],
] as const;

test.each(REFERENCES)('the description shows %p as %p', (html, text) => {
  render(<CourseDescription html={`<p>${html}</p>`} contentWidth={360} />);
  expect(screen.getByText(text)).toBeTruthy();
});
