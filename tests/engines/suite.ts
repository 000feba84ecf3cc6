// Runs every scenario in one engine, from disk and from localhost. A scenario the engine cannot
// run is reported as skipped with its reason, never passed.
import { afterAll, afterEach, beforeAll, describe, it } from 'vitest';
import { existsSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { start, type Running } from '../../tools/serve-core.mjs';
import { seedStore } from '../browser/fake-host';
import type { Engine, EngineFactory, Session } from './engine';
import { SCENARIOS, type Context, type PageName } from './scenarios';

/**
 * A relative VELLORIN_DIST is resolved against the working directory, while the default is found
 * relative to this file.
 */
const DIST = process.env.VELLORIN_DIST ? resolve(process.env.VELLORIN_DIST) : fileURLToPath(new URL('../../dist', import.meta.url));

type Origin = 'file' | 'localhost';
const ORIGINS: Origin[] = ['file', 'localhost'];

/** Why `scenario` cannot run in `factory` from `origin`, or null. */
export function skipReason(factory: EngineFactory, needsInit: string | undefined, origin: Origin, needsHttp?: string): string | null {
  // Asked first, so a scenario with both needs reports the http reason when run from disk.
  if (needsHttp && origin === 'file') return needsHttp;
  // Only the disk origin is refused: with preInit false and needsInit set, 'file' gives this
  // reason and 'localhost' gives null.
  if (needsInit && !factory.preInit && origin === 'file') return `classic WebDriver runs no script before the page's own from disk, and ${needsInit}`;
  return null;
}

/**
 * Registers the tests while the test file loads; the browser and the server start later, in
 * beforeAll.
 */
export function runEngine(factory: EngineFactory): void {
  const missing = factory.missing() ?? (existsSync(join(DIST, 'index.html')) ? null : 'dist/ is missing: run npm run build first');
  describe(factory.name, () => {
    if (missing) {
      // A comma-separated list, blanks allowed. Unset, it becomes one empty string, which does not
      // match 'all' or 'firefox'.
      const required = (process.env.ENGINES_REQUIRED ?? '').split(',').map((s) => s.trim());
      if (required.includes('all') || required.includes(factory.name)) {
        it(`${factory.name} is required (ENGINES_REQUIRED) but cannot run`, () => {
          throw new Error(missing);
        });
      } else {
        it.skip(`${factory.name} skipped: ${missing}`, () => undefined);
        console.log(`[engines] ${factory.name}: SKIPPED every scenario: ${missing}`);
      }
      // Leaves before any hook is registered, so nothing is launched for an engine that cannot
      // run.
      return;
    }
    let engine: Engine;
    let server: Running;
    let tmp: string;
    // sessions a failed scenario left open
    const open = new Set<Session>();
    afterEach(async () => {
      // A failing close is ignored so that the other sessions still get closed. Each close takes
      // its session out of the set, which a Set allows during iteration.
      for (const s of open) await s.close().catch(() => undefined);
      open.clear();
    });
    beforeAll(async () => {
      engine = await factory.launch();
      server = await start({ root: DIST, port: 0 });
      tmp = mkdtempSync(join(tmpdir(), `vellorin-${factory.name}-`));
    });
    afterAll(async () => {
      // The optional calls cover a beforeAll that failed halfway, with some of these never
      // assigned.
      await engine?.close();
      await server?.close();
      if (tmp) rmSync(tmp, { recursive: true, force: true });
    });

    for (const origin of ORIGINS) {
      describe(`from ${origin}`, () => {
        const ctx: Context = {
          address: (name: PageName, query = '') =>
            (origin === 'file' ? pathToFileURL(join(DIST, `${name}.html`)).href : `${server.url}${name}.html`) + query,
          async open(name, args = {}) {
            const storage = args.storage ?? {};
            // seedStore travels as source text and is called with the storage as JSON, so it
            // cannot use variables from outside itself. It comes before the scenario's own
            // scripts.
            const s = await engine.open({
              url: ctx.address(name, args.query),
              root: DIST,
              storage,
              init: [`(${seedStore.toString()})(${JSON.stringify(storage)});`, ...(args.init ?? [])],
            });
            open.add(s);
            const close = s.close.bind(s);
            // Wrapped so that a session closed by its scenario leaves the set, and afterEach does
            // not close it again.
            s.close = async () => {
              open.delete(s);
              await close();
            };
            return s;
          },
          // The folder is shared by both origins, so a repeated name overwrites the earlier file.
          fixture(name, content) {
            const path = join(tmp, name);
            writeFileSync(path, content);
            return path;
          },
        };
        for (const scenario of SCENARIOS) {
          const reason = skipReason(factory, scenario.needsInit, origin, scenario.needsHttp);
          if (reason) {
            console.log(`[engines] ${factory.name} from ${origin}: SKIPPED "${scenario.name}": ${reason}`);
            it.skip(`${scenario.name} (skipped: ${reason})`, () => undefined);
          } else {
            // The arrow function puts off the run until beforeAll has assigned the engine, server
            // and folder that ctx reads.
            it(scenario.name, () => scenario.run(ctx));
          }
        }
      });
    }
  });
}
