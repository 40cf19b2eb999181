// Reads a file's real type with `file-type`, which ships only as ES modules: a worker loads it with
// Node's own loader, the same under tsx and under the test runner's CommonJS modules.
import { parentPort } from 'node:worker_threads';
import { fileTypeFromFile } from 'file-type';

parentPort.on('message', async ({ id, file }) => {
  try {
    const found = await fileTypeFromFile(file);
    parentPort.postMessage({ id, type: found ? { ext: found.ext, mime: found.mime } : null });
  } catch (error) {
    parentPort.postMessage({ id, error: error instanceof Error ? error.message : String(error) });
  }
});
