/*
 * Starts the server process: settings come from the environment, the listen address is judged
 * against them, then the app is built and bound and the console gets what a developer needs to
 * sign in. A refused exposure exits with 1 before anything is built, while a warning is printed
 * after the startup lines, where it is not buried by them.
 */
import type { AddressInfo } from 'node:net';
import os from 'node:os';

import { buildServer } from './app';
import { uploadsFolder } from './content/uploads';
import { devExposure, devHosts } from './dev-exposure';
import { readEnv, REPO_ROOT } from './env';
import { API_PREFIX } from './http/errors';
import { DEV_ACCOUNTS, SEED_NOTES } from './seed/seed';

function lanAddresses(): string[] {
  return Object.values(os.networkInterfaces())
    .flat()
    .filter((net) => net !== undefined && net.family === 'IPv4' && !net.internal)
    .map((net) => net!.address);
}

function printAccounts(): void {
  console.log('Dev accounts:');
  for (const a of DEV_ACCOUNTS) {
    const password = a.password ? `password ${a.password}` : 'no password (sign in by code)';
    console.log(`  ${a.role.padEnd(9)} ${a.universityId.padEnd(10)} ${a.email.padEnd(30)} ${password.padEnd(31)} ${a.note}`);
  }
}

async function main(): Promise<void> {
  const settings = readEnv(process.env, REPO_ROOT);
  const exposure = devExposure(settings.host, settings.server.dev, settings.devOnNetwork);
  if (exposure.kind === 'refuse') {
    console.error(exposure.text);
    process.exit(1);
  }
  const app = buildServer({ ...settings.server, log: true, devHosts: devHosts(settings.host, lanAddresses()) });
  await app.listen({ port: settings.port, host: settings.host });
  // Read back from the socket because a configured port of 0 lets the system choose one;
  // `address()` has nothing to give until `listen` has resolved.
  const { port } = app.server.address() as AddressInfo;

  console.log(`Zarev Hub dev server: http://${settings.host}:${port}`);
  if (settings.host === '0.0.0.0') {
    for (const address of lanAddresses()) console.log(`  on the LAN: http://${address}:${port}`);
  }
  printAccounts();
  console.log('Seeded data:');
  for (const note of SEED_NOTES) console.log(`  ${note}`);
  console.log(`Uploaded files are kept in ${uploadsFolder(settings.server.dataDir)} and served at /uploads through signed links`);
  console.log('Sign-in codes are printed here as [outbox] lines.');
  if (settings.server.dev) console.log(`Dev mode: codes also at GET ${API_PREFIX}/dev/outbox?universityId=…`);
  if (exposure.kind === 'warn') console.warn(exposure.text);

  // Exits with 0 once the app has closed, or 1 when closing fails. Since `once` drops the handler,
  // repeating the same signal during a slow close ends the process at once.
  const stop = () => {
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
