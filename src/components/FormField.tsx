import MaterialCommunityIcons from './Icon';
import type { ComponentProps } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

type Props = {
  value: string;
  onChangeText: (text: string) => void;
  placeholder?: string;
  /** An accessible name for a field without placeholder. */
  label?: string;
  icon?: ComponentProps<typeof MaterialCommunityIcons>['name'];
  secure?: boolean;
  keyboardType?: ComponentProps<typeof TextInput>['keyboardType'];
};

/** A text field on a white rounded strip, with an optional icon on its left. */
export function FormField({
  value,
  onChangeText,
  placeholder,
  label,
  icon,
  secure,
  keyboardType,
}: Props) {
  return (
    <View style={styles.row}>
      {icon ? (
        <MaterialCommunityIcons name={icon} size={22} color="#555" style={styles.icon} />
      ) : null}
      <TextInput
        style={styles.input}
        value={value}
        onChangeText={onChangeText}
        placeholder={placeholder}
        placeholderTextColor="#888"
        accessibilityLabel={label ?? placeholder?.trim()}
        secureTextEntry={secure}
        autoCapitalize="none"
        autoCorrect={false}
        keyboardType={keyboardType}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#fff',
    borderRadius: 24,
    paddingHorizontal: 14,
    marginVertical: 8,
    height: 48,
  },
  icon: { marginRight: 8 },
  input: { flex: 1, fontSize: 16, color: '#222', height: '100%' },
});
