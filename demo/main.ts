import { join, resolve } from 'node:path';

import { startDemoPlatform } from './server';
import { DEMO_GOOGLE_ACCOUNTS, DEMO_LEARNER } from './seed';

const USAGE =
  'usage: tsx demo/main.ts [--fresh] [--data-dir DIR] [--dist DIR] [--store-version X] [--log]';

function parseArgs(argv: string[]) {
  const options = {
    fresh: false,
    dataDir: 'demo/data',
    dist: 'dist',
    storeVersion: undefined as string | undefined,
    log: false,
  };
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    const value = () => {
      const next = argv[++i];
      if (next === undefined) throw new Error(`${arg} needs a value`);
      return next;
    };
    if (arg === '--fresh') options.fresh = true;
    else if (arg === '--log') options.log = true;
    else if (arg === '--data-dir') options.dataDir = value();
    else if (arg === '--dist') options.dist = value();
    else if (arg === '--store-version') options.storeVersion = value();
    else if (arg === '--help' || arg === '-h') {
      console.log(USAGE);
      process.exit(0);
    } else throw new Error(`unknown option ${arg}`);
  }
  return options;
}

async function main() {
  let options: ReturnType<typeof parseArgs>;
  try {
    options = parseArgs(process.argv.slice(2));
  } catch (error) {
    console.error(`${(error as Error).message}\n${USAGE}`);
    process.exit(2);
  }
  const platform = await startDemoPlatform({
    dbPath: join(resolve(options.dataDir), 'platform.sqlite'),
    fresh: options.fresh,
    distDir: resolve(options.dist),
    storeVersion: options.storeVersion,
    log: options.log,
  });
  const { origins } = platform;
  const lines = [
    'zenqa demo platform is running',
    '',
    `  app (web build)  ${origins.app}`,
    `  identity server  ${origins.identity}`,
    `  courses server   ${origins.courses}`,
    `  public website   ${origins.site}`,
    `  store listing    ${origins.store}`,
    '',
    `Open ${origins.app} in a browser.`,
    '',
    'Demo learner (seeded; use it on the sign-in screen):',
    `  e-mail     ${DEMO_LEARNER.email}`,
    `  user name  ${DEMO_LEARNER.username}`,
    `  password   ${DEMO_LEARNER.password}`,
    `Demo Google accounts (pick one in the Google window): ${DEMO_GOOGLE_ACCOUNTS.map((g) => g.email).join(', ')}`,
    '',
    'Press Ctrl+C to stop.',
  ];
  console.log(lines.join('\n'));

  let stopping = false;
  const stop = (signal: string) => {
    if (stopping) return;
    stopping = true;
    console.log(`\n${signal}: stopping the demo platform`);
    platform.close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error('failed to stop cleanly:', (error as Error).message);
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', () => stop('SIGINT'));
  process.on('SIGTERM', () => stop('SIGTERM'));
}

main().catch((error: unknown) => {
  const err = error as NodeJS.ErrnoException;
  if (err.code === 'EADDRINUSE') {
    console.error(
      `A port of the demo platform is already in use (${err.message}). Is another copy running?`,
    );
  } else {
    console.error('The demo platform could not start:', err.message);
  }
  process.exit(1);
});
