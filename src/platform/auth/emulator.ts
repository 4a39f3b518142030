import { buildConfig } from '../buildConfig';

/** Address of a route of the stand-in server's emulators (sign-in, messaging). */
export function emulatorUrl(path: string): string {
  const base = buildConfig.readBuildSettings().API_BASE_URL || buildConfig.ownOrigin() || '';
  return `${base.replace(/\/+$/, '')}${path}`;
}

export type FetchLike = (input: string, init?: RequestInit) => Promise<Response>;

export const browserFetch: FetchLike = (input, init) => fetch(input, init);
