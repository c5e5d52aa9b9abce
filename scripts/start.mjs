// npm start: builds when needed, then serves the app on http://localhost:$PORT (default 4173).
import { buildIfStale } from './build.mjs';
import { createServer, listen } from './server.mjs';

buildIfStale();
const port = Number(process.env.PORT ?? 4173);
const url = await listen(createServer(), port, process.env.HOST ?? '127.0.0.1');
console.log(`Velquist is served at ${url}`);
