// Runs the smoke suite of every browser engine (tests/engines/), under a virtual display when
// there is none (WebKitGTK needs one; Chromium and Firefox run headless). Extra arguments go to
// vitest. ENGINES_REQUIRED=all (or a comma list: chromium,firefox,webkit) turns a missing engine
// into a failure instead of a reported skip. With --config, runs that vitest config instead (shots).
import { spawnSync } from 'node:child_process';
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

function onPath(name) {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    try {
      accessSync(join(dir, name), constants.X_OK);
      return join(dir, name);
    } catch {
      // next
    }
  }
  return null;
}

const extra = process.argv.slice(2);
const vitest = ['vitest', 'run', ...(extra.includes('--config') ? [] : ['--config', 'vitest.engines.config.ts']), ...extra];
const display = process.env.DISPLAY || process.env.WAYLAND_DISPLAY;
const xvfb = display ? null : onPath('xvfb-run');
if (!display && !xvfb) console.log('[engines] no display and no xvfb-run (apt-get install -y xvfb): WebKit will be skipped');
const [cmd, args] = xvfb ? [xvfb, ['-a', '--server-args=-screen 0 1280x1024x24', 'npx', ...vitest]] : ['npx', vitest];
const run = spawnSync(cmd, args, { stdio: 'inherit' });
process.exit(run.status ?? 1);
