/*
 * Fills its parent with a centred icon and message, both coloured from the theme.
 */
import MaterialCommunityIcons from './Icon';
import type { ComponentProps } from 'react';
import { Text, View } from 'react-native';

import { makeStyles, useFontScale, useTheme } from './theme';

type Props = {
  icon: ComponentProps<typeof MaterialCommunityIcons>['name'];
  message: string;
  iconSize?: number;
  textSize?: number;
};

/** A notice in place of a list: the given grey icon over a grey italic line, centred. */
export function IconNotice({ icon, message, iconSize = 64, textSize = 16 }: Props) {
  const styles = useStyles();
  const colors = useTheme();
  // Applied to the text only: a textSize of 16 at a scale of 1.5 draws at 24, while iconSize is
  // passed on unchanged.
  const scale = useFontScale();
  return (
    <View style={styles.fill}>
      <MaterialCommunityIcons name={icon} size={iconSize} color={colors.notice} />
      <Text style={[styles.message, { fontSize: textSize * scale }]}>{message}</Text>
    </View>
  );
}

/**
 * The message has no fontSize here because it depends on a prop and the scale, both known only at
 * render.
 */
const useStyles = makeStyles((c) => ({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  message: { marginTop: 12, fontStyle: 'italic', color: c.noticeText, textAlign: 'center' },
}));
