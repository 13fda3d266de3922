/*
 * Draws one button per tab route and turns presses into navigator events, switching tabs only when
 * no listener objects. The navigator's state decides everything shown: which button is selected,
 * and whether the bar appears at all. No selection is stored here, so a press shows its effect
 * only once the navigator passes in a new state.
 */
import MaterialCommunityIcons from '../../components/Icon';
import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import type { ComponentProps } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { makeStyles, useTheme } from '../../components/theme';

type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

/**
 * Keyed by route name, so a renamed route must be renamed here too, or it falls back to the
 * generic icon.
 */
export const tabs: Record<string, { icon: IconName; label: string }> = {
  Courses: { icon: 'format-list-checks', label: 'Courses' },
  Blogs: { icon: 'text-box-outline', label: 'Blogs' },
  Account: { icon: 'account', label: 'Account' },
};

// Browsers announce a selected state only on tabs; phones announce the buttons as selected.
const buttonRole = Platform.OS === 'web' ? 'tab' : 'button';

/** True while the route's own stack shows more than its first screen. */
export function showsMoreThanFirstScreen(route: { state?: { index?: number } }): boolean {
  // A stack that has not reported a state, or a state without an index, counts as being at its
  // first screen: undefined becomes 0, and 0 > 0 is false.
  return (route.state?.index ?? 0) > 0;
}

/** The app's own tab bar: drawn only while the selected tab's stack is at its first screen. */
export function TabBar({ state, navigation }: BottomTabBarProps) {
  const styles = useStyles();
  const colors = useTheme();
  const ripple = { color: colors.ripple, borderless: false, radius: 100 } as const;
  const selected = state.routes[state.index];
  // This return has to stay below the two hooks above: React needs the same hooks to run on every
  // render, whether the bar is hidden or not.
  if (!selected || showsMoreThanFirstScreen(selected)) return null;

  return (
    <View style={styles.bar} role={Platform.OS === 'web' ? 'tablist' : undefined}>
      {state.routes.map((route, index) => {
        const isSelected = index === state.index;
        const tab = tabs[route.name] ?? { icon: 'circle-outline' as IconName, label: route.name };
        const color = isSelected ? colors.accent : colors.textMuted;

        const onPress = () => {
          // The notice goes out before any switch, and for the selected tab too, so that listeners
          // can react to a repeated press or cancel the switch through preventDefault.
          const event = navigation.emit({
            type: 'tabPress',
            target: route.key,
            canPreventDefault: true,
          });
          if (!isSelected && !event.defaultPrevented) navigation.navigate(route.name, route.params);
        };
        const onLongPress = () => navigation.emit({ type: 'tabLongPress', target: route.key });

        return (
          <View key={route.key} style={styles.slot}>
            <Pressable
              accessibilityRole={buttonRole}
              accessibilityLabel={tab.label}
              accessibilityState={{ selected: isSelected }}
              aria-selected={isSelected}
              android_ripple={ripple}
              onPress={onPress}
              onLongPress={onLongPress}
              style={styles.button}
              testID={`tab-${route.name}`}
            >
              <MaterialCommunityIcons name={tab.icon} size={20} color={color} />
              <Text style={[styles.label, { color }]}>{tab.label}</Text>
            </Pressable>
          </View>
        );
      })}
    </View>
  );
}

const useStyles = makeStyles((c) => ({
  bar: {
    flexDirection: 'row',
    backgroundColor: c.surface,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: c.border,
  },
  slot: { flex: 1, borderRadius: 500, overflow: 'hidden' },
  button: { alignItems: 'center', justifyContent: 'center', paddingVertical: 6 },
  label: { fontSize: 12, marginTop: 2 },
}));
