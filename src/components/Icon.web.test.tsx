import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import glyphMap from '../../assets/fonts/zenqa-icons.json';
// The web build's icon, tested here under the phone preset by its path.
import Icon, { declareIconFont } from './Icon.web';

test('draws the glyph of its name in the icon font, at its size and colour', () => {
  // The rule goes to the page's head once; here a stand-in document takes it.
  const appended: { textContent: string }[] = [];
  const doc = {
    createElement: () => ({ textContent: '' }),
    head: { appendChild: (node: { textContent: string }) => appended.push(node) },
  } as unknown as Document;
  declareIconFont(doc);
  declareIconFont(doc);
  expect(appended).toHaveLength(1);
  // The font module's value is its address in the web export.
  const uri = String(require('../../assets/fonts/zenqa-icons.ttf'));
  expect(appended[0]!.textContent).toBe(
    `@font-face{font-family:"zenqa-icons";src:url(${JSON.stringify(uri)}) format("truetype");font-display:block}`,
  );

  render(<Icon name="google" size={20} color="#db4437" testID="icon" style={{ margin: 4 }} />);
  const icon = screen.getByTestId('icon');
  expect(icon).toHaveTextContent(String.fromCodePoint(glyphMap.google));
  expect(StyleSheet.flatten(icon.props.style)).toEqual({
    fontSize: 20,
    color: '#db4437',
    margin: 4,
    fontFamily: 'zenqa-icons',
    fontWeight: 'normal',
    fontStyle: 'normal',
  });
});
