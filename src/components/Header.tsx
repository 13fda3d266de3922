import { StatusBar } from 'expo-status-bar';
import type { ReactNode } from 'react';
import { Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BackButton } from './BackButton';
import { makeStyles } from './theme';

type Props = {
  title: string;
  /** Draws a white back arrow that calls this. */
  onBack?: () => void;
  /** Drawn at the right end of the bar (e.g. a bookmark toggle). */
  right?: ReactNode;
  /** Replaces the title text (e.g. a search field). */
  children?: ReactNode;
};

/** A screen's own header bar in the theme colour, with the status bar in the same colour. */
export function Header({ title, onBack, right, children }: Props) {
  const insets = useSafeAreaInsets();
  const styles = useStyles();
  return (
    <View style={[styles.statusArea, { paddingTop: insets.top }]}>
      {/* Edge to edge: the bar draws under the status bar, which shows its colour. */}
      <StatusBar style="light" />
      <View style={styles.row}>
        {onBack ? <BackButton onBack={onBack} style={styles.back} /> : null}
        {children ? (
          // The bar's own field stands where the title would: the screen keeps its heading.
          <Text style={styles.unseen} accessibilityRole="header" aria-level={1}>
            {title}
          </Text>
        ) : null}
        {children ?? (
          <Text style={styles.title} numberOfLines={1} accessibilityRole="header" aria-level={1}>
            {title}
          </Text>
        )}
        {right}
      </View>
    </View>
  );
}

const useStyles = makeStyles((c) => ({
  statusArea: { backgroundColor: c.bar },
  // Read by assistive technology, not drawn.
  unseen: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingHorizontal: 12,
    backgroundColor: c.bar,
  },
  // The arrow's touch target drawn where the arrow was.
  back: { marginLeft: -6, marginRight: 6 },
  title: { flex: 1, color: c.onBar, fontSize: 19, fontWeight: '600' },
}));
