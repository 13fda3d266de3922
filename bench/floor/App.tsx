// The plain floor of the benchmark: a navigation container around one text, built with the same
// dependencies and build settings as the app. Any app on this stack loads at least this much to
// draw one text; what the app costs beyond it is what its own screens and libraries add.
import { NavigationContainer } from '@react-navigation/native';
import { Text } from 'react-native';

export default function FloorApp() {
  return (
    <NavigationContainer>
      <Text testID="floor-text">zenqa floor</Text>
    </NavigationContainer>
  );
}
