/*
 * Runs the demo platform from the command line: it reads the options, checks the ports, builds the
 * web app if wanted, starts the servers and prints their addresses with the demo sign-in data. Bad
 * options and busy ports end the process before the build. Afterwards it runs until a signal
 * closes the platform. The exit code is 0 for help or an orderly stop, 2 for bad arguments and 1
 * for other failures.
 */
import { join, resolve } from 'node:path';

import { ensureWebBuild } from '../shared/webBuild.mjs';
import {
  DEFAULT_PORT_BASE,
  HelpRequested,
  USAGE,
  otherPortsHint,
  parseArgs,
  portsFrom,
  portsInUse,
  webBuildSettings,
} from './cli';
import { DEMO_GOOGLE_ACCOUNTS, DEMO_LEARNER } from './seed';
import { startDemoPlatform } from './server';

async function main() {
  // Declared outside the try for use further down. Both ways through the catch exit the process,
  // so it is set from there on.
  let options: ReturnType<typeof parseArgs>;
  try {
    options = parseArgs(process.argv.slice(2));
  } catch (error) {
    if (error instanceof HelpRequested) {
      console.log(USAGE);
      process.exit(0);
    }
    console.error(`${(error as Error).message}\n${USAGE}`);
    process.exit(2);
  }

  // Before the build, which takes a while: a port in use should not cost that wait.
  const inUse = await portsInUse(options.portBase);
  if (inUse !== null) {
    console.error(inUse);
    process.exit(1);
  }

  const distDir = resolve(options.dist);
  if (options.build) {
    const settings = webBuildSettings(options.portBase);
    // The settings are spread last, so they win over environment variables of the same name.
    const { built } = await ensureWebBuild({
      outDir: distDir,
      env: { ...process.env, ...settings },
    });
    console.log(built ? `Web app built into ${distDir}` : `Web app in ${distDir} is up to date`);
  }

  const platform = await startDemoPlatform({
    dbPath: join(resolve(options.dataDir), 'platform.sqlite'),
    fresh: options.fresh,
    ports: portsFrom(options.portBase),
    distDir,
    storeVersion: options.storeVersion,
    tokenLifetimeDays: options.tokenDays,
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
    `Open ${origins.app} in a browser. The app is phone-sized: use the browser's device mode`,
    '(developer tools, "Toggle device toolbar") at a phone size such as 390 x 844.',
    '',
    'Demo learner (seeded; use it on the sign-in screen):',
    `  e-mail     ${DEMO_LEARNER.email}`,
    `  user name  ${DEMO_LEARNER.username}`,
    `  password   ${DEMO_LEARNER.password}`,
    `Demo Google accounts (pick one in the Google window): ${DEMO_GOOGLE_ACCOUNTS.map((g) => g.email).join(', ')}`,
    '',
  ];
  if (!options.build && options.portBase !== DEFAULT_PORT_BASE) {
    lines.push(
      'The web app is built for the ports it was built with: npm start -- --port-base ' +
        `${options.portBase} builds it for these.`,
    );
  }
  lines.push('Start with --fresh to reset the demo data. Press Ctrl+C to stop.');
  console.log(lines.join('\n'));

  // Lets close() run once: a second Ctrl+C during shutdown is ignored.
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
  // The early check cannot rule this out, since another process may take a port during the build.
  if (err.code === 'EADDRINUSE') {
    // The options inside main are out of reach here, so the arguments are parsed again for the
    // hint. If that fails, the default base is used.
    const base = (() => {
      try {
        return parseArgs(process.argv.slice(2)).portBase;
      } catch {
        return DEFAULT_PORT_BASE;
      }
    })();
    console.error(
      `A port of the demo platform is already in use (${err.message}).\n${otherPortsHint(base)}`,
    );
  } else {
    console.error('The demo platform could not start:', err.message);
  }
  process.exit(1);
});
