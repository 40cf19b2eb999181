// Serves an exported web app the way `npm start` does: the dev server's own site serving, on a
// throw-away database, on a free loopback port.
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { buildServer } from '../../server/app.ts';

export async function serve(webDir) {
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'zarev-bench-start-'));
  const app = buildServer({ dbPath: ':memory:', dataDir, webDir });
  await app.listen({ port: 0, host: '127.0.0.1' });
  return {
    url: `http://127.0.0.1:${app.server.address().port}`,
    async stop() {
      await app.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
