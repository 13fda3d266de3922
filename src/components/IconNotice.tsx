import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';
import { StyleSheet, Text, View } from 'react-native';

type Props = {
  icon: ComponentProps<typeof MaterialCommunityIcons>['name'];
  message: string;
};

/** A notice in place of a list: the given grey icon over a grey italic line, centred. */
export function IconNotice({ icon, message }: Props) {
  return (
    <View style={styles.fill}>
      <MaterialCommunityIcons name={icon} size={64} color="grey" />
      <Text style={styles.message}>{message}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  message: { marginTop: 12, fontSize: 16, fontStyle: 'italic', color: 'grey', textAlign: 'center' },
});
