import { render, screen } from '@testing-library/react-native';
import { PixelRatio, StyleSheet, type ViewStyle } from 'react-native';

import { BLOG_CARD_PICTURE, BlogCard, fullCardLength } from './BlogCard';

// The text size as the web build reads it from the browser, set per case.
let mockTextScale = 1;
jest.mock('../../platform/fontScale', () => ({
  fontScale: { current: () => mockTextScale, subscribe: () => () => undefined },
}));

const TITLE = 'A title long enough to take the two lines the card keeps for it';

function renderFullCard() {
  render(
    <BlogCard
      variant="full"
      title={TITLE}
      image={null}
      author="An author"
      bookmarked={false}
      onOpen={() => undefined}
      onBookmark={() => undefined}
      onShare={() => undefined}
    />,
  );
  const flat = (style: unknown) => StyleSheet.flatten(style as ViewStyle) as Record<string, number>;
  const card = screen.getByTestId('blog-card');
  const strip = (card.children as unknown as { props: { style: unknown } }[])[1];
  const title = screen.getByText(TITLE);
  return {
    card: flat(card.props.style),
    title: flat(title.props.style),
    strip: flat(strip!.props.style),
  };
}

/** The vertical room a box with these styles takes: its height and its margins. */
const outer = (style: Record<string, number>, height: number) =>
  height +
  (style.marginTop ?? style.marginVertical ?? style.margin ?? 0) +
  (style.marginBottom ?? style.marginVertical ?? style.margin ?? 0);

describe('the full-width card at the learner text size', () => {
  afterEach(() => {
    mockTextScale = 1;
  });

  // The web's text size scales the styles; a phone's font scale scales the drawn text itself
  // (the styles keep their sizes), so only the boxes that hold text lines grow with it.
  test.each([
    { web: 1, phone: 1 },
    { web: 1.5, phone: 1 },
    { web: 2, phone: 1 },
    { web: 1, phone: 1.3 },
    { web: 1, phone: 2 },
  ])(
    'at $web on the web and $phone on a phone its title keeps two lines and its length adds up',
    ({ web, phone }) => {
      mockTextScale = web;
      const fontScale = jest.spyOn(PixelRatio, 'getFontScale').mockReturnValue(phone);
      const { card, title, strip } = renderFullCard();
      fontScale.mockRestore();
      const scale = web * phone;
      // Room for the two lines it may take, at the line height it is drawn with.
      expect(title.lineHeight).toBe(26 * web);
      expect(title.height).toBe(2 * 26 * scale);
      // The list's length of a card is what the card's own boxes take.
      const drawn = outer(
        card,
        BLOG_CARD_PICTURE.full + outer(title, title.height!) + outer(strip, strip.height!),
      );
      expect(fullCardLength(scale)).toBe(drawn);
    },
  );
});
