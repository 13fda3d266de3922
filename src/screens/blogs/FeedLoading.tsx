import { View } from 'react-native';

import { Skeleton, SkeletonBlock, SkeletonLine } from '../../components/Skeleton';
import { makeStyles } from '../../components/theme';
import {
  BLOG_CARD_MARGIN,
  BLOG_CARD_PICTURE,
  BLOG_CARD_TITLE,
  blogCardStrip,
  FEED_CARD_RADIUS,
} from './BlogCard';

type Props = {
  card: 'carousel' | 'row';
  /** Each card's width. */
  cardWidth: number;
  /** The carousel's slide (card and gap) and its inset at either end; a row has neither. */
  slide?: { width: number; inset: number };
  /** Below the row of cards. */
  marginBottom: number;
};

/** A feed before its first answer: two card shapes where its cards will stand. */
export function FeedLoading({ card, cardWidth, slide, marginBottom }: Props) {
  const styles = useStyles();
  const shape = (first: boolean) => (
    <View
      style={[styles.card, { width: cardWidth }, card === 'row' && styles.rowCard]}
      testID={first ? 'post-card-placeholder' : undefined}
    >
      <SkeletonBlock height={BLOG_CARD_PICTURE[card]} radius={0} />
      <View style={styles.strip}>
        <SkeletonLine textStyle={styles.title} width="60%" />
      </View>
    </View>
  );
  return (
    <Skeleton style={[styles.row, { marginBottom }, slide && { paddingHorizontal: slide.inset }]}>
      {[0, 1].map((i) =>
        slide ? (
          <View key={i} style={[styles.slide, { width: slide.width }]}>
            {shape(i === 0)}
          </View>
        ) : (
          <View key={i}>{shape(i === 0)}</View>
        ),
      )}
    </Skeleton>
  );
}

const useStyles = makeStyles((c, t) => ({
  row: { flexDirection: 'row', overflow: 'hidden' },
  slide: { alignItems: 'center' },
  card: {
    borderTopLeftRadius: FEED_CARD_RADIUS,
    borderTopRightRadius: FEED_CARD_RADIUS,
    overflow: 'hidden',
    backgroundColor: c.surface,
  },
  rowCard: { marginHorizontal: BLOG_CARD_MARGIN },
  strip: { ...blogCardStrip('row', t), justifyContent: 'center', backgroundColor: c.surfaceMuted },
  title: BLOG_CARD_TITLE,
}));
