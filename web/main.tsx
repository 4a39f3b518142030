/*
 * Registers the background push handler, then registers App and runs it in the page's root
 * element.
 */
import { AppRegistry } from 'react-native';

import App from '../src/app/App';
import { registerBackgroundPushHandler } from '../src/app/startup/backgroundPush';

registerBackgroundPushHandler();
AppRegistry.registerComponent('vexora', () => App);
AppRegistry.runApplication('vexora', { rootTag: document.getElementById('root') });
