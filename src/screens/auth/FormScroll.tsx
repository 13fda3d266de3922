import type { ReactNode } from 'react';
import { ScrollView, type StyleProp, type ViewStyle } from 'react-native';

type Props = { contentContainerStyle: StyleProp<ViewStyle>; children: ReactNode };

/** The sign-in form's scrolling column; a tap on a button lands while the keyboard is up. */
export function FormScroll({ contentContainerStyle, children }: Props) {
  return (
    <ScrollView contentContainerStyle={contentContainerStyle} keyboardShouldPersistTaps="handled">
      {children}
    </ScrollView>
  );
}
