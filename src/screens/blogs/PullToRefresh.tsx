import type { ReactNode } from 'react';
import { RefreshControl, ScrollView, StyleSheet } from 'react-native';

import { Theme } from '../../components/theme';

type Props = { refreshing: boolean; onRefresh: () => void; testID?: string; children: ReactNode };

/** A notice in place of a list that still takes the pull gesture, as the list would. */
export function PullToRefresh({ refreshing, onRefresh, testID, children }: Props) {
  return (
    <ScrollView
      testID={testID}
      contentContainerStyle={styles.fill}
      refreshControl={
        <RefreshControl
          refreshing={refreshing}
          onRefresh={onRefresh}
          colors={[Theme.main_theme_color]}
          tintColor={Theme.main_theme_color}
        />
      }
    >
      {children}
    </ScrollView>
  );
}

const styles = StyleSheet.create({ fill: { flexGrow: 1 } });
