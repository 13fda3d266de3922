// Entry of the floor app (copied beside App.tsx into the floor's build folder by bench/builds.ts).
import 'expo';
import { AppRegistry } from 'react-native';

import App from './App';

AppRegistry.registerComponent('floor', () => App);
AppRegistry.runApplication('floor', { rootTag: document.getElementById('root') });
