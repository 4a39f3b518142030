import type { TestProject } from 'vitest/node';

import { startPostgres } from '../../scripts/postgres.mjs';

declare module 'vitest' {
  export interface ProvidedContext {
    databaseUrl: string;
  }
}

/** One throwaway cluster for the whole PostgreSQL test project. */
export default async function setup(project: TestProject) {
  const { url, stop } = await startPostgres();
  project.provide('databaseUrl', url);
  return stop;
}
