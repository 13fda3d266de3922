/*
 * Draws one pressable line of a menu and passes the press to its caller; it keeps no state of its
 * own.
 */
import MaterialCommunityIcons from '../../components/Icon';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { makeStyles, useTheme } from '../../components/theme';

/**
 * Taken from the icon component's own prop, so a menu entry can name exactly the icons that
 * component accepts.
 */
export type MenuIcon = ComponentProps<typeof MaterialCommunityIcons>['name'];

/**
 * With divider set, the line is drawn above the row, not below it.
 */
type Props = { text: string; icon: MenuIcon; onPress: () => void; divider: boolean };

/** One row of the Account menu: icon, text and a chevron, all one touch target. */
export function MenuRow({ text, icon, onPress, divider }: Props) {
  const styles = useStyles();
  const colors = useTheme();
  return (
    <View style={divider ? styles.divider : undefined}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={text}
        onPress={onPress}
        android_ripple={{ color: colors.pressed }}
        style={styles.row}
      >
        <MaterialCommunityIcons name={icon} size={22} color={colors.accent} />
        <Text style={styles.text}>{text}</Text>
        <MaterialCommunityIcons name="chevron-right" size={24} color={colors.notice} />
      </Pressable>
    </View>
  );
}

/**
 * flex: 1 gives the text all the width the icons leave, which pushes the chevron to the right edge
 * and lets a long text wrap.
 */
const useStyles = makeStyles((c) => ({
  divider: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: c.border },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 14, paddingHorizontal: 20 },
  text: { flex: 1, marginLeft: 16, fontSize: 16, color: c.text },
}));
