// Entry of a floor app (copied with one of the floor roots, as App.tsx, into the floor's build
// folder by bench/builds.ts). Registered as the app's own entry does, for the web and Android.
import 'expo';
import { AppRegistry, Platform } from 'react-native';

import App from './App';

AppRegistry.registerComponent('main', () => App);

if (Platform.OS === 'web') {
  AppRegistry.runApplication('main', { rootTag: document.getElementById('root') });
}
