/*
 * Opens the database on mount and turns the promise's outcome into React state.
 */
import { useEffect, useState } from 'react';

import { getDb } from '@/core/db/connection';

/**
 * While opening is pending, ready is false and error null; after that, exactly one of them
 * changes.
 */
export interface DatabaseReadiness {
  ready: boolean;
  error: Error | null;
}

/** Opens the database once for the screen's lifetime; no retry. */
export function useDatabaseReady(): DatabaseReadiness {
  const [state, setState] = useState<DatabaseReadiness>({ ready: false, error: null });

  useEffect(() => {
    // Cleared on unmount, so a late outcome sets no state.
    let active = true;
    getDb().then(
      () => {
        if (active) setState({ ready: true, error: null });
      },
      (failure: unknown) => {
        if (!active) return;
        // A rejection may carry any value; callers still get an Error.
        const error =
          failure instanceof Error ? failure : new Error('Database initialization failed');
        setState({ ready: false, error });
      },
    );
    return () => {
      active = false;
    };
  }, []);

  return state;
}
