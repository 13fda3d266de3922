// First, so that the signed-in screens' chunk is on its way while the rest of this script runs.
import './src/app/navigation/askForSignedInChunk';
import 'expo';
import { AppRegistry, Platform } from 'react-native';

import { name as appName } from './app.json';
import App from './src/app/App';

AppRegistry.registerComponent(appName, () => App);

if (Platform.OS === 'web') {
  AppRegistry.runApplication(appName, { rootTag: document.getElementById('root') });
}
