// Phone entry: the background push handler first, then the root screen.
import { AppRegistry } from 'react-native';

import App from './src/app/App';
import { registerBackgroundPushHandler } from './src/app/startup/backgroundPush';

registerBackgroundPushHandler();
AppRegistry.registerComponent('vexora', () => App);
