import { useEffect, useState } from 'react';

import { initDatabase } from './base/database';
import { failureDetails } from './base/failureDetails';

/** Starts the database set-up once and reports when it is over, whether or not it worked. */
export function useDatabaseReady(): boolean {
  const [dbReady, setDbReady] = useState(false);

  useEffect(() => {
    let active = true;
    const initializeApp = async () => {
      try {
        await initDatabase();
      } catch (error) {
        console.error('[RootLayout] Application initialization failed', failureDetails(error).message);
      } finally {
        // Nothing depends on the database yet, so a failed one must not hold the app back.
        if (active) setDbReady(true);
      }
    };
    initializeApp();
    return () => {
      active = false;
    };
  }, []);

  return dbReady;
}
