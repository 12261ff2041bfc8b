// The whole test run: types, lint, unit tests, production build and its byte budget, its sync
// into the Android project, browser tests.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

function run(title, command, args, env = {}) {
  process.stdout.write(`\n== ${title}\n`);
  const result = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  if (result.status !== 0) {
    process.stdout.write(`\n${title} failed.\n`);
    process.exit(result.status ?? 1);
  }
}

function findChromium() {
  if (process.env.CHROMIUM_PATH && existsSync(process.env.CHROMIUM_PATH)) {
    return process.env.CHROMIUM_PATH;
  }
  for (const dir of (process.env.PATH ?? '').split(':')) {
    for (const name of ['chromium', 'chromium-browser']) {
      if (dir && existsSync(`${dir}/${name}`)) return `${dir}/${name}`;
    }
  }
  return undefined;
}

let chromium = findChromium();
if (!chromium && process.getuid?.() === 0 && existsSync('/usr/bin/apt-get')) {
  run('install chromium', 'sh', [
    '-c',
    'apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium fonts-noto-core',
  ]);
  chromium = findChromium();
}
if (!chromium) {
  process.stderr.write('Chromium not found: install it or set CHROMIUM_PATH.\n');
  process.exit(1);
}

const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';
run('types', npx, ['tsc', '-p', 'tsconfig.json', '--noEmit']);
run('lint', npx, ['eslint', '.', '--max-warnings', '0']);
run('format', npx, ['prettier', '--check', '.', '--log-level', 'warn']);
run('unit tests', npx, ['vitest', 'run']);
run('build', npx, ['vite', 'build', '--logLevel', 'warn']);
// Byte counts are stable, so the first download's budget may fail the run.
run('byte budget', process.execPath, ['scripts/budget.mjs']);
// The Android WebView test runs the assets as the Android project carries them.
run('sync the Android project', process.execPath, ['scripts/cap.mjs', 'sync', 'android']);
run('browser tests', npx, ['playwright', 'test'], { CHROMIUM_PATH: chromium });
