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
