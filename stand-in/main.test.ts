// @vitest-environment node
import { spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const repo = fileURLToPath(new URL('..', import.meta.url));
const tsx = fileURLToPath(new URL('../node_modules/.bin/tsx', import.meta.url));

interface Run {
  output: () => string;
  /**
   * Null when a signal ended the process instead of its own exit, so comparing with 0 also proves
   * that the program's signal handler ran.
   */
  exited: Promise<number | null>;
  signal: (name: NodeJS.Signals) => void;
}

/**
 * Both streams go into one string, so a test can match a message without knowing whether it went
 * to stdout or stderr.
 */
function run(args: string[]): Run {
  const child = spawn(tsx, ['stand-in/main.ts', ...args], {
    cwd: repo,
    env: { ...process.env, FILES_USERNAME: 'cli-user', FILES_PASSWORD: 'cli-pass' },
  });
  let output = '';
  child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
  child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
  return {
    output: () => output,
    exited: new Promise((resolve) => child.on('exit', (code) => resolve(code))),
    signal: (name) => child.kill(name),
  };
}

/**
 * Checks every 50 ms. The 15-second default stays below the 20-second limit of the tests, so a
 * start that hangs fails with "timed out" from here.
 */
async function until(condition: () => boolean, ms = 15_000): Promise<void> {
  const end = Date.now() + ms;
  while (!condition()) {
    if (Date.now() > end) throw new Error('timed out');
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

describe('command line', () => {
  it.each(['SIGINT', 'SIGTERM'] as const)(
    'serves on the given address, lists the demo accounts and exits 0 on %s',
    async (signal) => {
      const cli = run(['--host', '127.0.9.9', '--quiet']);
      // The accounts are printed after the addresses, so once this name has arrived both addresses
      // are in the output.
      await until(() => cli.output().includes('pharmacie.centrale'));
      expect(cli.output()).toContain('http://127.0.9.9:8004/api');
      expect(cli.output()).toContain('http://127.0.9.9:8020');
      // The Basic credentials are the same pair that run() puts into the child's environment.
      const reply = await fetch('http://127.0.9.9:8020/api/files/logos/tarvesto-icon.svg', {
        headers: { authorization: `Basic ${Buffer.from('cli-user:cli-pass').toString('base64')}` },
      });
      expect(reply.status).toBe(200);
      cli.signal(signal);
      expect(await cli.exited).toBe(0);
    },
    20_000,
  );

  it.each([
    [['--host', '0.0.0.0'], /loopback/],
    [['--host', '192.168.1.20'], /loopback/],
    [['--port', '9000'], /Usage/],
  ])(
    'refuses %j',
    async (args, message) => {
      const cli = run(args);
      // Status 2 marks refused arguments; a start that fails later exits with 1.
      expect(await cli.exited).toBe(2);
      expect(cli.output()).toMatch(message);
    },
    20_000,
  );
});
