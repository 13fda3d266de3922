import MaterialCommunityIcons from './Icon';
import type { ComponentProps } from 'react';
import { StyleSheet, Text, View } from 'react-native';

type Props = {
  icon: ComponentProps<typeof MaterialCommunityIcons>['name'];
  message: string;
  iconSize?: number;
  textSize?: number;
};

/** A notice in place of a list: the given grey icon over a grey italic line, centred. */
export function IconNotice({ icon, message, iconSize = 64, textSize = 16 }: Props) {
  return (
    <View style={styles.fill}>
      <MaterialCommunityIcons name={icon} size={iconSize} color="grey" />
      <Text style={[styles.message, { fontSize: textSize }]}>{message}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  message: { marginTop: 12, fontStyle: 'italic', color: 'grey', textAlign: 'center' },
});
