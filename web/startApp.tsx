/*
 * Prepares the page's root element, then mounts the app in it.
 */
import { AppRegistry } from 'react-native';

import App from '../src/app/App';
import { registerBackgroundPushHandler } from '../src/app/startup/backgroundPush';
import { keepPhoneColumn } from './phoneColumn';

const root = document.getElementById('root')!;
// Must come before mounting, so the first render already reads the column's size.
keepPhoneColumn(root);
registerBackgroundPushHandler();
AppRegistry.registerComponent('vexora', () => App);
AppRegistry.runApplication('vexora', { rootTag: root });
