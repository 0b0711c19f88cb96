import { create } from 'zustand';

import {
  getDatabaseStatus,
  subscribeDatabaseStatus,
  takeOverDatabase,
  type DatabaseStatus,
} from '@/core/db/database-status';

export interface DatabaseStatusState extends DatabaseStatus {
  /** "Utiliser ici": asks the tab that holds the database to hand it to this one. */
  takeOver(): void;
}

/** Whether this tab may use the database, and whether the last save failed. */
export const useDatabaseStatusStore = create<DatabaseStatusState>()(() => ({
  ...getDatabaseStatus(),
  takeOver: takeOverDatabase,
}));

subscribeDatabaseStatus((status) => useDatabaseStatusStore.setState(status));
