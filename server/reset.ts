import { deleteDatabaseFiles, openDatabase } from './db';
import { REPO_ROOT, readEnv } from './env';
import { seedDatabase } from './seed';
import { uploadsFolder } from './uploads';

/** Stop the dev server first: it holds the database open. The data folder (secret, uploads) is kept; the seed rewrites its own files there. */
async function reset(): Promise<void> {
  const { dbPath, dataDir } = readEnv(process.env, REPO_ROOT).server;
  deleteDatabaseFiles(dbPath);
  const db = openDatabase(dbPath);
  try {
    await seedDatabase(db, uploadsFolder(dataDir));
  } finally {
    db.close();
  }
  console.log(`Database reset and reseeded: ${dbPath}`);
}

reset().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
