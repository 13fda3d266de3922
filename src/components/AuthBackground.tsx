/*
 * Lays its children over a bundled picture scaled to cover the box, cropped where the proportions
 * differ.
 */
import type { ReactNode } from 'react';
import { ImageBackground, StyleSheet } from 'react-native';

/**
 * On a phone, a required image is a numeric asset id.
 */
const background = require('../../assets/login-background.webp') as number;

/** The full-screen picture behind the sign-in and registration forms. */
export function AuthBackground({ children }: { children: ReactNode }) {
  return (
    <ImageBackground
      source={background}
      style={styles.fill}
      imageStyle={styles.image}
      resizeMode="cover"
    >
      {children}
    </ImageBackground>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, width: '100%', height: '100%' },
  image: { width: '100%', height: '100%' },
});
