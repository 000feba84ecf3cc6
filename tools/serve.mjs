// `npm start`'s server: serves dist/ (or VELLORIN_DIST) on 127.0.0.1 and prints the address to
// open, and that the library belongs to that address. PORT picks the port and must be free;
// without it 8080 or the next free port is used.
import { existsSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { DEFAULT_PORT, start, startLines } from './serve-core.mjs';

const root = process.env.VELLORIN_DIST
  ? resolve(process.env.VELLORIN_DIST)
  : resolve(dirname(fileURLToPath(import.meta.url)), '..', 'dist');

/** @param {string} sentence */
function fail(sentence) {
  console.error(sentence);
  process.exit(1);
}

const wanted = process.env.PORT?.trim();
const port = wanted ? Number(wanted) : DEFAULT_PORT;
if (!Number.isInteger(port) || port < 0 || port > 65535) fail(`PORT must be a whole number from 0 to 65535, not "${wanted}".`);
if (!existsSync(resolve(root, 'index.html'))) fail(`There is no build in ${root}: run npm run build first.`);

let running;
try {
  running = await start({ root, port, strict: Boolean(wanted) });
} catch (e) {
  const code = /** @type {NodeJS.ErrnoException} */ (e).code;
  if (code === 'EADDRINUSE') fail(`Port ${port} is already in use: choose another with PORT, or leave PORT unset to take the next free one.`);
  if (code === 'EACCES') fail(`Port ${port} needs privileges this user does not have: choose a port above 1023 with PORT.`);
  fail(`Could not start the server: ${e instanceof Error ? e.message : String(e)}`);
}

// Ctrl-C is taken before the address is printed, so that one pressed at once still ends cleanly.
const stop = () => {
  running.close().then(() => process.exit(0));
};
process.once('SIGINT', stop);
process.once('SIGTERM', stop);

for (const line of startLines({ asked: port, used: running.port, url: running.url })) console.log(line);
