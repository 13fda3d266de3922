import type { ReactNode } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

/** On the web an image module is its address (an object with `uri`, or the address itself). */
const picture = require('../../assets/login-background.webp') as { uri: string } | string;
const address = typeof picture === 'string' ? picture : picture.uri;

/**
 * The full-screen picture behind the sign-in and registration forms: on the web the box's own
 * CSS background (covering it, centred), drawn once the browser has the file, as an image
 * component would draw it, without the image component in the sign-in form's start.
 */
export function AuthBackground({ children }: { children: ReactNode }) {
  return <View style={styles.fill}>{children}</View>;
}

// The CSS background is react-native-web's, not in React Native's style types.
const fill = {
  flex: 1,
  width: '100%',
  height: '100%',
  backgroundImage: `url(${JSON.stringify(address)})`,
  backgroundSize: 'cover',
  backgroundPosition: 'center',
  backgroundRepeat: 'no-repeat',
};

const styles = StyleSheet.create({ fill: fill as ViewStyle });
