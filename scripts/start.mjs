// npm start: export the web app, then serve it with the dev API on one address.
import { bin, exportWeb, run } from './run.mjs';

const code = await exportWeb();
if (code !== 0) {
  console.error('Exporting the web app failed.');
  process.exit(code);
}
process.exit(await run(bin('tsx'), ['server/main.ts'], { env: { ZAREV_DEV: '1', ...process.env } }));
