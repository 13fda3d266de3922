import { StyleSheet } from 'react-native';

import { RemoteImage } from './RemoteImage';

export type CardPictureProps = {
  uri: string;
  /** Whether the picture keeps its aspect (cropped) rather than filling its box stretched. */
  cover: boolean;
  testID?: string;
};

/** A card's picture, filling the box it is drawn in; decorative (the card names what it shows). */
export function CardPicture({ uri, cover, testID }: CardPictureProps) {
  return (
    <RemoteImage
      testID={testID}
      source={{ uri }}
      resizeMode={cover ? 'cover' : 'stretch'}
      style={styles.fill}
      accessible={false}
      accessibilityIgnoresInvertColors
    />
  );
}

const styles = StyleSheet.create({ fill: { width: '100%', height: '100%' } });
