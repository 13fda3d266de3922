import { View } from 'react-native';

import { Skeleton, SkeletonBlock, SkeletonLine } from '../../components/Skeleton';
import { makeStyles } from '../../components/theme';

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
  const shape = (
    <View style={[styles.card, { width: cardWidth }, card === 'row' && styles.rowCard]}>
      <SkeletonBlock height={150} radius={0} />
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
            {shape}
          </View>
        ) : (
          <View key={i}>{shape}</View>
        ),
      )}
    </Skeleton>
  );
}

const useStyles = makeStyles((c) => ({
  row: { flexDirection: 'row', overflow: 'hidden' },
  slide: { alignItems: 'center' },
  card: {
    borderTopLeftRadius: 8,
    borderTopRightRadius: 8,
    overflow: 'hidden',
    backgroundColor: c.surface,
  },
  rowCard: { marginHorizontal: 10 },
  strip: {
    minHeight: 48,
    paddingVertical: 6,
    paddingHorizontal: 8,
    justifyContent: 'center',
    backgroundColor: c.surfaceMuted,
  },
  title: { fontSize: 15, fontWeight: '600' },
}));
