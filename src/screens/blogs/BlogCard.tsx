import MaterialCommunityIcons from '../../components/Icon';
import { Platform, Pressable, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { useWide } from '../../components/layout';
import { makeStyles, useTheme, type TextSize } from '../../components/theme';
import { BookmarkButton } from '../../components/BookmarkButton';
import { CardPicture } from '../../components/CardPicture';

/**
 * - carousel: the recommended feed's card, 360 wide, picture 360 by 150;
 * - row: the recent and popular rows' card, 300 wide with 10 on either side, picture 300 by 150;
 * - bookmark: the saved posts' full-width card, picture 170 high, title in the strip;
 * - full: the paged lists' and search's full-width card, title under the picture, author in the
 *   strip; only the picture and the title open the post.
 */
export type BlogCardVariant = 'carousel' | 'row' | 'bookmark' | 'full';

type Props = {
  variant: BlogCardVariant;
  /** The title as this list shows it (decoded or as received). */
  title: string;
  /** The picture's address; null draws an empty picture box. */
  image: string | null;
  /** The author's name, shown by the full-width card's strip. */
  author?: string;
  bookmarked: boolean;
  onOpen: () => void;
  onBookmark: () => void;
  onShare: () => void;
  /** The card's width in a row, where the window is narrower than its designed width. */
  width?: number;
};

/** The picture's height in each variant (a placeholder card takes it too). */
export const BLOG_CARD_PICTURE: Readonly<Record<BlogCardVariant, number>> = {
  carousel: 150,
  row: 150,
  bookmark: 170,
  full: 170,
};

/** The round top corners of the feeds' cards. */
export const FEED_CARD_RADIUS = 8;

/** The corners of the bookmark card and of its picture. */
export const BOOKMARK_CARD_RADIUS = 5;

/** Around a row's card (either side) and a bookmark card. */
export const BLOG_CARD_MARGIN = 10;

/** The title in the strip of the feeds' cards: two lines at most. */
export const BLOG_CARD_TITLE = { fontSize: 15, lineHeight: 18, fontWeight: '600' } as const;

/** The title in the bookmark card's strip: two lines at most. */
export const BOOKMARK_CARD_TITLE = { fontSize: 20, lineHeight: 24, fontWeight: '600' } as const;

/**
 * The strip under the picture, without its colour (a placeholder card takes it too). The feeds'
 * cards keep room for the title's two lines at the learner's text size, so that every card of a
 * row is as high as its placeholder whatever its title.
 */
export const blogCardStrip = (variant: 'carousel' | 'row' | 'bookmark', t: TextSize) =>
  ({
    minHeight:
      variant === 'bookmark'
        ? 48
        : Math.max(48, 2 * STRIP_PADDING + 2 * BLOG_CARD_TITLE.lineHeight * t.growth),
    paddingVertical: STRIP_PADDING,
    paddingHorizontal: 8,
  }) as const;

const STRIP_PADDING = 6;

export const FULL_MARGIN = 10;
const FULL_TITLE_LINE = 26;
/** The strip: the 44-high buttons and its padding. */
export const FULL_STRIP = 56;

/** The full-width card's title box: room for two lines at the learner's text size. */
const fullTitleBox = (growth: number) => 2 * FULL_TITLE_LINE * growth;

/**
 * The height a full-width card takes in its list at the learner's text size (`TextSize.growth`),
 * margins included: the same for every card, so that a list knows where each one lies without
 * measuring it.
 */
export const fullCardLength = (growth: number) =>
  FULL_MARGIN +
  BLOG_CARD_PICTURE.full +
  (fullTitleBox(growth) + 2 * FULL_MARGIN) +
  FULL_STRIP +
  FULL_MARGIN;

/**
 * On the web a card's layout and painting are its own: a change inside it (a picture arriving,
 * a bookmark flag) lays out and paints only the card, not the list around it.
 */
const webContained: ViewStyle | undefined =
  Platform.OS === 'web' ? ({ contain: 'layout paint' } as ViewStyle) : undefined;

/** A post as a card: it holds nothing of its own; the list gives it every value and action. */
export function BlogCard(props: Props) {
  const styles = useStyles();
  const colors = useTheme();
  const { variant, title, image, author, bookmarked, onOpen, onBookmark, onShare } = props;
  // The opening area is named by the title; a post without one still gets a name.
  const openLabel = title !== '' ? title : 'Open post';
  const wide = useWide();
  const picture = (
    <View style={[styles.imageBox, imageBoxStyle[variant]]}>
      {image !== null ? (
        // A card wider than a phone's keeps the picture's aspect (cropped, not stretched).
        <CardPicture testID="blog-card-image" uri={image} cover={wide} />
      ) : null}
    </View>
  );
  const bookmarkButton = (
    <BookmarkButton
      bookmarked={bookmarked}
      onPress={onBookmark}
      color={colors.accent}
      style={styles.button}
    />
  );
  const shareButton = (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Share"
      onPress={onShare}
      hitSlop={6}
      style={styles.button}
    >
      <MaterialCommunityIcons name="share-variant" size={22} color={colors.accent} />
    </Pressable>
  );

  if (variant === 'full') {
    return (
      <View style={[styles.card, styles.fullCard, webContained]} testID="blog-card">
        <Pressable accessibilityRole="button" accessibilityLabel={openLabel} onPress={onOpen}>
          {picture}
          <Text style={styles.fullTitle} numberOfLines={2}>
            {title}
          </Text>
        </Pressable>
        <View style={[styles.strip, styles.fullStrip]}>
          <Text style={styles.author} numberOfLines={1}>
            {author ?? ''}
          </Text>
          <View style={styles.fullButtons}>
            {bookmarkButton}
            {shareButton}
          </View>
        </View>
      </View>
    );
  }

  // The picture and the strip open the post; the two buttons lie over the strip's right end
  // and take their own presses.
  return (
    <View
      style={[
        styles.card,
        cardStyle[variant],
        variant === 'bookmark' && styles.surface,
        props.width !== undefined && { width: props.width },
      ]}
      testID="blog-card"
    >
      <Pressable accessibilityRole="button" accessibilityLabel={openLabel} onPress={onOpen}>
        {picture}
        <View
          style={[styles.strip, variant === 'bookmark' ? styles.bookmarkStrip : styles.feedStrip]}
        >
          <Text
            style={[styles.stripTitle, variant === 'bookmark' && styles.bookmarkTitle]}
            numberOfLines={2}
          >
            {title}
          </Text>
        </View>
      </Pressable>
      <View style={[styles.overlayButtons, { top: BLOG_CARD_PICTURE[variant] }]}>
        {bookmarkButton}
        {shareButton}
      </View>
    </View>
  );
}

const useStyles = makeStyles((c, t) => ({
  card: { overflow: 'hidden' },
  surface: { backgroundColor: c.surface },
  fullCard: { margin: FULL_MARGIN, backgroundColor: c.surface, borderRadius: 5, elevation: 2 },
  imageBox: { width: '100%', overflow: 'hidden', backgroundColor: c.surfaceMuted },
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    paddingVertical: STRIP_PADDING,
    paddingHorizontal: 8,
    backgroundColor: c.surfaceMuted,
  },
  feedStrip: blogCardStrip('row', t),
  bookmarkStrip: blogCardStrip('bookmark', t),
  // The title leaves room for the two 44-wide buttons that lie over the strip's right end.
  stripTitle: { flex: 1, marginRight: 80, ...BLOG_CARD_TITLE, color: c.text },
  bookmarkTitle: BOOKMARK_CARD_TITLE,
  // A margin, not padding: a clamped text's padding would show the top of the line it cut. The
  // box keeps room for two lines, so that every full card has the same height.
  fullTitle: {
    fontSize: 20,
    lineHeight: FULL_TITLE_LINE,
    height: fullTitleBox(t.growth),
    fontWeight: '600',
    color: c.text,
    margin: FULL_MARGIN,
  },
  fullStrip: { height: FULL_STRIP },
  author: { width: '70%', fontSize: 14, color: c.textSecondary },
  fullButtons: { width: '30%', flexDirection: 'row' },
  overlayButtons: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    minWidth: '20%',
    flexDirection: 'row',
  },
  // At least 44x44 to tap, however narrow the strip.
  button: { flex: 1, minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
}));

const cardStyle = StyleSheet.create({
  carousel: { width: 360 },
  row: { width: 300, marginHorizontal: BLOG_CARD_MARGIN },
  bookmark: { margin: BLOG_CARD_MARGIN, borderRadius: BOOKMARK_CARD_RADIUS, elevation: 2 },
  full: {},
});

const imageBoxStyle = StyleSheet.create({
  carousel: {
    height: BLOG_CARD_PICTURE.carousel,
    borderTopLeftRadius: FEED_CARD_RADIUS,
    borderTopRightRadius: FEED_CARD_RADIUS,
  },
  row: {
    height: BLOG_CARD_PICTURE.row,
    borderTopLeftRadius: FEED_CARD_RADIUS,
    borderTopRightRadius: FEED_CARD_RADIUS,
  },
  bookmark: { height: BLOG_CARD_PICTURE.bookmark, borderRadius: BOOKMARK_CARD_RADIUS },
  full: { height: BLOG_CARD_PICTURE.full, borderTopLeftRadius: 5, borderTopRightRadius: 5 },
});
