import { deleteDatabaseFiles, openDatabase } from './db';
import { REPO_ROOT, readEnv } from './env';
import { seedDatabase } from './seed';

/** Stop the dev server first: it holds the database open. The data folder (secret, uploads) is kept. */
async function reset(): Promise<void> {
  const { dbPath } = readEnv(process.env, REPO_ROOT).server;
  deleteDatabaseFiles(dbPath);
  const db = openDatabase(dbPath);
  try {
    await seedDatabase(db);
  } finally {
    db.close();
  }
  console.log(`Database reset and reseeded: ${dbPath}`);
}

reset().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
