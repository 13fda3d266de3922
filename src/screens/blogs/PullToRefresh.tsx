import type { ReactNode } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { ThemedRefresh } from '../../components/ThemedRefresh';

type Props = { refreshing: boolean; onRefresh: () => void; testID?: string; children: ReactNode };

/** A notice in place of a list that still takes the pull gesture, as the list would. */
export function PullToRefresh({ refreshing, onRefresh, testID, children }: Props) {
  return (
    <ScrollView
      testID={testID}
      contentContainerStyle={styles.fill}
      refreshControl={<ThemedRefresh refreshing={refreshing} onRefresh={onRefresh} />}
    >
      {children}
    </ScrollView>
  );
}

const styles = StyleSheet.create({ fill: { flexGrow: 1 } });
