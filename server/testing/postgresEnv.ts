import { inject } from 'vitest';

// The servers and databases that the tests open go to the project's cluster.
process.env.DATABASE_URL = inject('databaseUrl');
