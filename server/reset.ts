import fs from 'node:fs';

import { uploadsFolder } from './content/uploads';
import { deleteDatabaseFiles, openDatabase } from './db/database';
import { readEnv, REPO_ROOT } from './env';
import { seedDatabase } from './seed/seed';

/** Stop the dev server first: it holds the database open. The secret is kept; stored files go with the rows that named them. */
async function reset(): Promise<void> {
  const { dbPath, dataDir } = readEnv(process.env, REPO_ROOT).server;
  deleteDatabaseFiles(dbPath);
  fs.rmSync(uploadsFolder(dataDir), { recursive: true, force: true });
  const db = openDatabase(dbPath);
  try {
    await seedDatabase(db, uploadsFolder(dataDir), Date.now());
  } finally {
    db.close();
  }
  console.log(`Database reset and reseeded: ${dbPath}`);
}

reset().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
