import { Pressable, Text, TextInput, View, type StyleProp, type ViewStyle } from 'react-native';

import MaterialCommunityIcons from './Icon';
import { FIELD_TEXT_MAX_SCALE, fieldFontSize, makeStyles, useTheme } from './theme';

type Props = {
  value: string;
  onChangeText: (text: string) => void;
  /** The field's placeholder, which is also its name for assistive technology. */
  placeholder: string;
  /** The keyboard's search key (and Enter on the web). */
  onSubmitEditing?: () => void;
  /** With it, a "Clear" button at the field's end while it holds text empties it. */
  clearable?: boolean;
  /** Where the pill stands in its row (e.g. how much of a bar it takes). */
  style?: StyleProp<ViewStyle>;
};

/** A search field: a rounded pill with a magnifier, one line of text and, if asked, "Clear". */
export function SearchField(props: Props) {
  const { value, onChangeText, placeholder, onSubmitEditing, clearable = false, style } = props;
  const styles = useStyles();
  const colors = useTheme();
  return (
    <View style={[styles.field, style]}>
      <MaterialCommunityIcons name="magnify" size={20} color={colors.textMuted} />
      <TextInput
        maxFontSizeMultiplier={FIELD_TEXT_MAX_SCALE}
        style={styles.input}
        value={value}
        onChangeText={onChangeText}
        onSubmitEditing={onSubmitEditing}
        placeholder={placeholder}
        placeholderTextColor={colors.textMuted}
        accessibilityLabel={placeholder}
        autoCapitalize="none"
        autoCorrect={false}
        returnKeyType="search"
        enterKeyHint="search"
        inputMode="search"
      />
      {clearable && value !== '' ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Clear search"
          onPress={() => onChangeText('')}
          style={styles.clear}
        >
          <Text style={styles.clearText}>Clear</Text>
        </Pressable>
      ) : (
        <View style={styles.end} />
      )}
    </View>
  );
}

const useStyles = makeStyles((c, t) => ({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    // A finger's height: the whole pill takes the tap.
    minHeight: 44,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: c.inputBorder,
    backgroundColor: c.inputBackground,
    paddingLeft: 12,
  },
  input: {
    flex: 1,
    minWidth: 0,
    minHeight: 44,
    alignSelf: 'stretch',
    marginLeft: 6,
    fontSize: fieldFontSize(16, t),
    color: c.text,
  },
  clear: { minWidth: 44, minHeight: 44, paddingHorizontal: 12, justifyContent: 'center' },
  clearText: { color: c.accent, fontSize: 15, fontWeight: '600' },
  // Keeps the text off the pill's round end.
  end: { width: 12 },
}));
