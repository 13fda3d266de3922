import MaterialCommunityIcons from './Icon';
import { useState, type ComponentProps } from 'react';
import { Platform, TextInput, View, type TextStyle } from 'react-native';

import { FIELD_TEXT_MAX_SCALE, fieldFontSize, makeStyles, useTheme } from './theme';

type InputProps = ComponentProps<typeof TextInput>;

type Props = {
  value: string;
  onChangeText: (text: string) => void;
  placeholder?: string;
  /** An accessible name for a field without placeholder. */
  label?: string;
  icon?: ComponentProps<typeof MaterialCommunityIcons>['name'];
  secure?: boolean;
  keyboardType?: InputProps['keyboardType'];
  /** The keyboard's action key (Enter in a browser), e.g. to sign in from the password field. */
  onSubmitEditing?: () => void;
  returnKeyType?: InputProps['returnKeyType'];
};

/**
 * A text field on a white rounded strip, with an optional icon on its left. While it has the
 * focus the strip's own outline takes the theme colour (the browser's rectangular ring on the
 * inner input is turned off, as it would not follow the rounded strip).
 */
export function FormField({
  value,
  onChangeText,
  placeholder,
  label,
  icon,
  secure,
  keyboardType,
  onSubmitEditing,
  returnKeyType,
}: Props) {
  const [focused, setFocused] = useState(false);
  const styles = useStyles();
  const colors = useTheme();
  return (
    <View style={[styles.row, focused && styles.focused]} testID="form-field">
      {icon ? (
        <MaterialCommunityIcons name={icon} size={22} color={colors.icon} style={styles.icon} />
      ) : null}
      <TextInput
        maxFontSizeMultiplier={FIELD_TEXT_MAX_SCALE}
        style={[styles.input, Platform.OS === 'web' && noRing]}
        value={value}
        onChangeText={onChangeText}
        placeholder={placeholder}
        placeholderTextColor={colors.placeholder}
        accessibilityLabel={label ?? placeholder?.trim()}
        secureTextEntry={secure}
        autoCapitalize="none"
        autoCorrect={false}
        keyboardType={keyboardType}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        onSubmitEditing={onSubmitEditing ? () => onSubmitEditing() : undefined}
        returnKeyType={returnKeyType}
      />
    </View>
  );
}

const useStyles = makeStyles((c, t) => ({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: c.inputBackground,
    borderRadius: 24,
    // Drawn in the strip's own colour until the field has the focus, so nothing moves then.
    borderWidth: 2,
    borderColor: c.inputBackground,
    paddingHorizontal: 12,
    marginVertical: 8,
    minHeight: 48,
  },
  focused: { borderColor: c.accent },
  icon: { marginRight: 8 },
  input: {
    flex: 1,
    minWidth: 0,
    fontSize: fieldFontSize(16, t),
    color: c.text,
    alignSelf: 'stretch',
  },
}));

// The browser's own focus ring ('auto' style, drawn whatever its width) is turned off by style.
const noRing = { outlineStyle: 'none', outlineWidth: 0 } as unknown as TextStyle;
