// The app with its stand-in service: one service per distributor address, then the dev server.
import { spawn } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { loadDeploymentEnv } from '../stand-in/deployment.settings';
import { startStandIn } from '../stand-in/server';
import { demoAccounts } from '../stand-in/data/clients';

/** The loopback hosts that the shipped configuration files point at. */
function configuredHosts(): string[] {
  // The set keeps one entry per host name, so files or addresses that differ only in port or path
  // lead to a single service.
  const hosts = new Set<string>();
  for (const file of readdirSync('public/environment')) {
    if (!file.endsWith('.json')) continue;
    const json = JSON.parse(readFileSync(`public/environment/${file}`, 'utf8')) as {
      baseUrl?: unknown;
      apiUrl?: unknown;
    };
    for (const url of [json.baseUrl, json.apiUrl]) {
      // Hosts are read from files, so a missing or non-string address is passed over, while a
      // malformed one makes the URL constructor throw and stops the start.
      if (typeof url === 'string') hosts.add(new URL(url).hostname);
    }
  }
  return [...hosts].filter((h) => h.startsWith('127.')).sort();
}

loadDeploymentEnv();
/**
 * All services must be up before the dev server is spawned; if one fails to start, the await
 * throws and the server is never launched.
 */
const services = await Promise.all(
  configuredHosts().map((host) => startStandIn({ host, quiet: true })),
);

const vite = spawn('npx', ['vite', '--clearScreen', 'false'], {
  stdio: ['inherit', 'pipe', 'inherit'],
});
/**
 * Output is checked chunk by chunk, and the flag keeps the account list from being printed again
 * when a later chunk also contains the word Local.
 */
let announced = false;
vite.stdout.on('data', (chunk: Buffer) => {
  process.stdout.write(chunk);
  if (announced || !chunk.toString().includes('Local')) return;
  announced = true;
  const lines = [
    '',
    '  Open http://127.0.0.1:5173 in a phone-sized window (390 by 844 in the browser’s device mode).',
    `  Stand-in service on ${services.map((s) => s.restUrl).join(', ')}`,
    '  Demo accounts:',
    ...demoAccounts.map(
      (a) => `    ${a.username.padEnd(22)} ${a.password.padEnd(12)} ${a.purpose}`,
    ),
    '',
  ];
  process.stdout.write(lines.join('\n') + '\n');
});

async function stop(): Promise<void> {
  vite.kill('SIGTERM');
  await Promise.all(services.map((s) => s.close()));
  process.exit(0);
}
process.on('SIGINT', () => void stop());
process.on('SIGTERM', () => void stop());
vite.on('exit', () => void stop());
