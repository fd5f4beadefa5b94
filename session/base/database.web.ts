import { openDatabaseAsync, type SQLiteDatabase } from 'expo-sqlite';

import { DATABASE_NAME, SCHEMA } from './databaseSchema';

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
  const db = await getDatabase();
  await db.execAsync(SCHEMA);
  console.log('[SQLite DB] Database tables initialized successfully.');
}
