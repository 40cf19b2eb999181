// npm run bench:bundle — the size of the phone bundle (Hermes bytecode from `expo export --platform
// android`) against the empty expo-router app of bench/start, bundled from the same node_modules.
// Above the result, the packages that weigh most beyond the empty app, by the source map's bytes.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

import { bytesByPackage } from './sourcemap.mjs';
import { bin, quiet, ROOT } from '../../scripts/run.mjs';

const OUT = path.join(ROOT, 'bench/.build/bundle');
const SHOWN = 12;

const TARGETS = [
  { id: 'app', cwd: ROOT },
  { id: 'empty', cwd: path.join(ROOT, 'bench/start/empty-app') },
];

function exportAndroid(cwd, outputDir) {
  const args = ['export', '--platform', 'android', '--output-dir', outputDir, '--dump-sourcemap', '--clear'];
  return quiet(bin('expo'), args, { ...process.env, CI: '1' }, cwd);
}

/** The one .hbc bundle of an export, its size and its bytes per package. */
function readBundle(outputDir) {
  const dir = path.join(outputDir, '_expo/static/js/android');
  const bundles = readdirSync(dir).filter((name) => name.endsWith('.hbc'));
  if (bundles.length !== 1) throw new Error(`expected one .hbc bundle in ${dir}, found ${bundles.length}`);
  const file = path.join(dir, bundles[0]);
  return { bytes: statSync(file).size, packages: bytesByPackage(JSON.parse(readFileSync(`${file}.map`, 'utf8'))) };
}

const mb = (bytes) => (bytes / 1e6).toFixed(1);
const kb = (bytes) => `${Math.round(bytes / 1e3)}`.padStart(5);

async function main() {
  console.log('Exporting the Android bundles of this app and of the empty app…');
  const bundles = [];
  for (const target of TARGETS) {
    const outputDir = path.join(OUT, target.id);
    if ((await exportAndroid(target.cwd, outputDir)) !== 0) throw new Error(`exporting ${target.id} for Android failed`);
    bundles.push(readBundle(outputDir));
  }
  const [mine, base] = bundles;
  const names = new Set([...mine.packages.keys(), ...base.packages.keys()]);
  const rows = [...names]
    .map((name) => ({ name, app: mine.packages.get(name) ?? 0, empty: base.packages.get(name) ?? 0 }))
    .map((row) => ({ ...row, extra: row.app - row.empty }))
    .sort((a, b) => b.extra - a.extra)
    .slice(0, SHOWN);
  console.log('Heaviest beyond the empty app, in KB of bytecode the source map names (strings and tables are unnamed):');
  console.log('  extra    app  empty  package');
  for (const row of rows) console.log(`  ${kb(row.extra)}  ${kb(row.app)}  ${kb(row.empty)}  ${row.name}`);
  console.log(`bundle: ${(mine.bytes / base.bytes).toFixed(1)}× empty · ${mb(mine.bytes)} MB vs ${mb(base.bytes)} MB`);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
