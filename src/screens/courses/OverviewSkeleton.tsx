import { View } from 'react-native';

import { Skeleton, SkeletonBlock, SkeletonLine } from '../../components/Skeleton';
import { makeStyles } from '../../components/theme';

type Props = { contentWidth: number; pictureHeight: number; sideMargin: number };

/** The overview before its course and enrolment check: picture, title, text and button shapes. */
export function OverviewSkeleton({ contentWidth, pictureHeight, sideMargin }: Props) {
  const styles = useStyles();
  return (
    <Skeleton style={{ marginHorizontal: sideMargin }}>
      <SkeletonBlock
        width={contentWidth}
        height={pictureHeight}
        radius={0}
        style={styles.picture}
        testID="overview-picture-placeholder"
      />
      <View style={styles.titleRow}>
        <SkeletonLine textStyle={styles.title} width="70%" />
      </View>
      <SkeletonLine textStyle={styles.desc} width="100%" />
      <SkeletonLine textStyle={styles.line} width="80%" />
      <SkeletonLine textStyle={styles.enrol} width="100%" />
      <SkeletonLine textStyle={styles.heading} width="55%" />
      <SkeletonLine textStyle={styles.line} width="100%" />
      <SkeletonLine textStyle={styles.line} width="90%" />
    </Skeleton>
  );
}

const useStyles = makeStyles((_c, t) => ({
  picture: { marginVertical: 20 },
  // As high as the row of the title and its 44-high buttons; with large text the buttons stand
  // on a line of their own under the title.
  titleRow: t.large ? { paddingBottom: 44 } : { minHeight: 44, justifyContent: 'center' },
  title: { fontSize: 25, fontWeight: 'bold' },
  desc: { fontSize: 18, marginTop: 10 },
  line: { fontSize: 18, marginTop: 6 },
  enrol: { fontSize: 17, paddingVertical: 12, marginVertical: 16, borderRadius: 10 },
  heading: { fontSize: 20, fontWeight: 'bold', marginBottom: 8 },
}));
