import { openDatabaseSync, type SQLiteDatabase } from 'expo-sqlite';

const DATABASE_NAME = 'havrona.db';

// Statements run in this order: journal mode and foreign keys apply to the connection first.
const SCHEMA = `
PRAGMA journal_mode = WAL;
PRAGMA foreign_keys = ON;
CREATE TABLE IF NOT EXISTS sync_queue (
  id TEXT PRIMARY KEY,
  endpoint TEXT NOT NULL,
  method TEXT NOT NULL,
  payload TEXT,
  headers TEXT,
  timestamp INTEGER NOT NULL,
  retry_count INTEGER DEFAULT 0,
  status TEXT DEFAULT 'pending'
);
`;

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
