import { View } from 'react-native';

import { Skeleton, SkeletonBlock, SkeletonLine } from '../../components/Skeleton';
import { courseSectionHeading, makeStyles } from '../../components/theme';
import { COURSE_CARD_PICTURE, COURSE_CARD_TITLE, courseCardStrip } from './courseCardShape';

/** The catalogue's section headings, known before its answer: their placeholders take their lines. */
export const CATALOGUE_HEADINGS = {
  recommended: 'Recommended Courses',
  popular: 'Popular Courses',
  project: 'Project Courses',
} as const;

type Props = {
  /**
   * Also the exact width of the first row; the two lower rows set none and clip what runs over.
   */
  windowWidth: number;
  carouselItem: number;
  rowCard: number;
  /**
   * Padding at both ends of the first row only.
   */
  sideInset: number;
  /**
   * Put on both sides of a card in the lower rows, so neighbours stand twice this apart: 8 gives a
   * gap of 16.
   */
  cardMargin: number;
};

/**
 * The catalogue's three sections before its first answer: a heading line and the cards of each
 * row, where the headings and cards will stand, so that nothing moves when they arrive.
 */
export function CatalogueSkeleton(props: Props) {
  const { windowWidth, carouselItem, rowCard, sideInset, cardMargin } = props;
  const styles = useStyles();
  // Only index 0 gets the test id. The lower rows pass -1 for their cards, so the id stays unique
  // to the first card of the top row.
  const card = (width: number, index: number) => (
    <View
      style={[styles.card, { width }]}
      testID={index === 0 ? 'course-card-placeholder' : undefined}
    >
      <SkeletonBlock height={COURSE_CARD_PICTURE} radius={0} />
      <View style={styles.strip}>
        <SkeletonLine textStyle={styles.title} width="70%" />
      </View>
    </View>
  );
  return (
    <Skeleton testID="catalogue-skeleton">
      <SkeletonLine textStyle={styles.heading} text={CATALOGUE_HEADINGS.recommended} />
      <View style={[styles.row, { width: windowWidth, paddingHorizontal: sideInset }]}>
        {[0, 1].map((i) => (
          <View key={i} style={{ width: carouselItem }}>
            {card(carouselItem, i)}
          </View>
        ))}
      </View>
      {[CATALOGUE_HEADINGS.popular, CATALOGUE_HEADINGS.project].map((heading) => (
        <View key={heading}>
          <SkeletonLine textStyle={styles.heading} text={heading} />
          <View style={styles.row}>
            {[0, 1].map((i) => (
              <View key={i} style={{ marginHorizontal: cardMargin }}>
                {card(rowCard, -1)}
              </View>
            ))}
          </View>
        </View>
      ))}
    </Skeleton>
  );
}

const useStyles = makeStyles((c, t) => ({
  heading: courseSectionHeading(c),
  row: { flexDirection: 'row', overflow: 'hidden' },
  card: { borderRadius: 10, overflow: 'hidden', backgroundColor: c.surface },
  strip: { ...courseCardStrip(t), backgroundColor: c.surfaceMuted },
  title: COURSE_CARD_TITLE,
}));
