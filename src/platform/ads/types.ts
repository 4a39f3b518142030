import type { ReactElement } from 'react';

/**
 * Where advertisements appear. The browser draws its test ads here; on a phone
 * each network opens its own full-screen view and this draws nothing.
 */
export type AdHostComponent = () => ReactElement | null;
