import { resetDbConnection } from '@/core/db/connection';
import { useCategoryStore } from '@/core/stores/category-store';
import { useReminderStore } from '@/core/stores/reminder-store';
import { useTaskStore } from '@/core/stores/task-store';

/**
 * Hooks for tests that create tasks with their categories and reminders: a fresh database and
 * the three stores as at start before each test, the refill's progress lines kept quiet; the
 * mocks restored after.
 */
export function setUpFreshTaskStores(): void {
  beforeEach(() => {
    resetDbConnection();
    useTaskStore.setState(useTaskStore.getInitialState(), true);
    useCategoryStore.setState(useCategoryStore.getInitialState(), true);
    useReminderStore.setState(useReminderStore.getInitialState(), true);
    jest.spyOn(console, 'info').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());
}
