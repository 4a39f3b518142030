import { randomBytes } from 'node:crypto';
import { readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

import pg from 'pg';

/**
 * The cluster the PostgreSQL test project started (`globalSetup` in `postgresCluster.ts`);
 * unset in the SQLite project, whose tests then use the data folder's file.
 */
export const clusterUrl = (): string | undefined => process.env.DATABASE_URL || undefined;

/** The schema of a data folder is named in a file there, so a server started again on it finds its rows. */
async function schemaOf(dataDir: string): Promise<string> {
  const file = join(dataDir, 'test-schema.txt');
  const named = await readFile(file, 'utf8').catch(() => undefined);
  if (named) return named;
  const schema = `t_${randomBytes(12).toString('hex')}`;
  await writeFile(file, schema);
  return schema;
}

async function adminQuery(url: string, text: string): Promise<void> {
  const client = new pg.Client({ connectionString: url });
  await client.connect();
  try {
    await client.query(text);
  } finally {
    await client.end();
  }
}

/**
 * The test database of a data folder on the cluster: a schema of its own, made when absent,
 * and the address that puts a connection into it. Schemas stay until the cluster goes: a drop
 * while another test's migrator looks over every schema fails that look.
 */
export async function databaseOfDataDir(dataDir: string): Promise<string> {
  const base = clusterUrl();
  if (!base) throw new Error('no PostgreSQL cluster for the tests');
  const schema = await schemaOf(dataDir);
  await adminQuery(base, `create schema if not exists ${schema}`);
  const url = new URL(base);
  url.searchParams.set('options', `-c search_path=${schema}`);
  return url.toString();
}
