export { showAlert } from './alertStore';
export { AlertHost } from './AlertHost.web';

export type * from './types';
