import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, Text, View } from 'react-native';

/** An empty course list's place: a grey task-list icon (35) above a grey italic line (20). */
export function EmptyList({ text }: { text: string }) {
  return (
    <View style={styles.fill}>
      <MaterialCommunityIcons name="format-list-checks" size={35} color="grey" />
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 20 },
  text: { color: 'grey', fontStyle: 'italic', fontSize: 20, marginTop: 8, textAlign: 'center' },
});
