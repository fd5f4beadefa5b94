import { openDatabaseAsync, type SQLiteDatabase } from 'expo-sqlite';

import { DATABASE_NAME, SCHEMA } from './databaseSchema';
import { whenIdle } from './whenIdle';

// The browser build cannot open synchronously (that needs cross-origin isolation), so the
// handle is a promise here; nothing outside this unit holds it.
let opening: Promise<SQLiteDatabase> | null = null;

export function getDatabase(): Promise<SQLiteDatabase> {
  if (!opening) {
    opening = openDatabaseAsync(DATABASE_NAME).catch((error: unknown) => {
      opening = null;
      throw error;
    });
  }
  return opening;
}

export async function initDatabase(): Promise<void> {
  // A browser has no launch screen to hold, and nothing on the first screen reads the database,
  // so its engine (a worker and a wasm file) loads after that screen is drawn.
  await new Promise<void>((resolve) => whenIdle(resolve));
  const db = await getDatabase();
  await db.execAsync(SCHEMA);
  console.log('[SQLite DB] Database tables initialized successfully.');
}
