import { useEffect } from 'react';

import { restoreCopyNamedAtStart } from '@/core/actions/start-from-copy';

/** Once the database is open, restores the copy chosen on the error screen, if one was. */
export function useCopyRestore(dbReady: boolean): void {
  useEffect(() => {
    if (dbReady) void restoreCopyNamedAtStart();
  }, [dbReady]);
}
