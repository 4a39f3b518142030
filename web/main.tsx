import { retryImport } from '../src/platform/retryImport';
import { startEarly } from './earlyStart';

// The remembered account's registration leaves before the app's own code has even arrived.
void startEarly();
void retryImport(() => import('./startApp'));
