import { parseArgs } from 'node:util';
import { demoAccounts } from './data/clients';
import { loadDeploymentEnv } from './deployment.settings';
import { isLoopbackAddress } from './loopback';
import { startStandIn } from './server';

const usage = `Usage: tsx stand-in/main.ts [--host 127.0.0.N] [--quiet]

  --host   loopback address to bind (127.0.0.0/8), default 127.0.0.1
  --quiet  no line per request`;

function fail(message: string): never {
  process.stderr.write(`${message}\n\n${usage}\n`);
  process.exit(2);
}

function readArgs(): { host: string; quiet: boolean } {
  try {
    const { values } = parseArgs({
      options: {
        host: { type: 'string', default: '127.0.0.1' },
        quiet: { type: 'boolean', default: false },
        help: { type: 'boolean', short: 'h', default: false },
      },
    });
    if (values.help) {
      process.stdout.write(`${usage}\n`);
      process.exit(0);
    }
    return { host: values.host, quiet: values.quiet };
  } catch (error) {
    // parseArgs is strict by default and throws on an unknown option, so "--port 9000" arrives
    // here. The never type of fail() lets this branch satisfy the declared return type.
    return fail((error as Error).message);
  }
}

const { host, quiet } = readArgs();
if (!isLoopbackAddress(host)) {
  fail(`Refusing --host ${host}: the stand-in listens only on loopback addresses 127.0.0.0/8.`);
}
loadDeploymentEnv();

try {
  const standIn = await startStandIn({ host, quiet });
  const accounts = demoAccounts
    .map((a) => `  ${a.username.padEnd(20)} ${a.password.padEnd(10)} ${a.purpose}`)
    .join('\n');
  process.stdout.write(
    [
      'Stand-in service',
      `  REST          ${standIn.restUrl}/api`,
      `  file service  ${standIn.fileUrl}/api/files/download-by-path?path=…`,
      `  control       ${standIn.restUrl}/__control`,
      `  app baseUrl   ${standIn.baseUrl}`,
      'Demo accounts (user name, password):',
      accounts,
      '',
    ].join('\n'),
  );

  let stopping = false;
  const stop = (signal: NodeJS.Signals) => {
    // A second signal means the user will not wait for a clean close.
    if (stopping) process.exit(1);
    stopping = true;
    process.stdout.write(`${signal}: stopping the stand-in\n`);
    standIn.close().then(
      () => process.exit(0),
      (error: unknown) => {
        process.stderr.write(`${String(error)}\n`);
        process.exit(1);
      },
    );
  };
  // With a listener installed, Node no longer ends the process on this signal by itself, so stop
  // must call process.exit on each of its paths.
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
} catch (error) {
  process.stderr.write(`Stand-in not started: ${(error as Error).message}\n`);
  process.exit(1);
}
