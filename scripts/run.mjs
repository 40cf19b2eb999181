// Small helpers shared by the project's commands.
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const bin = (name) => path.join(ROOT, 'node_modules', '.bin', name);

/** Runs a command with the terminal attached; resolves to its exit code. */
export function run(command, args, options = {}) {
  return new Promise((resolve) => {
    const child = spawn(command, args, { cwd: ROOT, stdio: 'inherit', ...options });
    child.on('exit', (code, signal) => resolve(signal ? 1 : (code ?? 1)));
    child.on('error', () => resolve(127));
  });
}

/** The web build talks to whatever origin serves it, so one export serves every port. */
export const WEB_ENV = { ZAREV_API_URL: '/api/v1', ZAREV_SITE_URL: '/' };

/** Runs a command quietly; its output is shown only when it fails. Resolves to its exit code. */
export function quiet(command, args, env, cwd = ROOT) {
  return new Promise((resolve) => {
    const child = spawn(command, args, { cwd, env, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('exit', (code) => {
      if (code !== 0) process.stderr.write(output);
      resolve(code ?? 1);
    });
    child.on('error', () => resolve(127));
  });
}

/** Exports the web app (into dist/ unless told) and declares its fonts in the page head. */
export async function exportWeb(outputDir = path.join(ROOT, 'dist')) {
  const env = { ...process.env, ...WEB_ENV, CI: '1' };
  const code =
    (await quiet(bin('expo'), ['export', '--platform', 'web', '--output-dir', outputDir, '--clear'], env)) ||
    (await quiet(bin('tsx'), ['scripts/web-head.ts', outputDir], env));
  if (code === 0) console.log(`Exported the web app to ${path.relative(ROOT, outputDir)}/.`);
  return code;
}

export const hasWebBuild = () => existsSync(path.join(ROOT, 'dist', 'index.html'));
