// json-server serving the same levels, paged and filtered by its own query words.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
const jsonServer = require('json-server');
const [port, dbFile] = process.argv.slice(2);
const server = jsonServer.create();
server.use(jsonServer.defaults({ logger: false }));
server.use(jsonServer.router(JSON.parse(readFileSync(dbFile, 'utf8'))));
server.listen(Number(port), '127.0.0.1', () => console.log('ready'));
