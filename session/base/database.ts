import { openDatabaseSync, type SQLiteDatabase } from 'expo-sqlite';

import { DATABASE_NAME, SCHEMA } from './databaseSchema';

let handle: SQLiteDatabase | null = null;

/** Opens the database once for the life of the process; a failed open is retried on the next call. */
export function getDatabase(): SQLiteDatabase {
  if (!handle) handle = openDatabaseSync(DATABASE_NAME);
  return handle;
}

export async function initDatabase(): Promise<void> {
  await getDatabase().execAsync(SCHEMA);
  console.log('[SQLite DB] Database tables initialized successfully.');
}
