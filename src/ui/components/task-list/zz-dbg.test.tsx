/*
 * Renders a single stored task and prints a, b and c around the render and settle steps, so the
 * last letter shown tells how far a stuck run got.
 */
import { resetDbConnection } from '@/core/db/connection';
import * as taskRepository from '@/core/repositories/task-repository';
import { screen } from 'expo-router/testing-library';
import { TaskList } from './task-list';
import { renderTab, settle } from './test-render';
jest.mock('@expo/vector-icons', () => ({ Ionicons: () => null }));
it('renders', async () => {
  resetDbConnection();
  // These three stay real so that asynchronous work can still advance.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  await taskRepository.createTask('x');
  process.stdout.write('a\n');
  renderTab(() => <TaskList />);
  process.stdout.write('b\n');
  await settle();
  process.stdout.write('c\n');
  screen.getByText('x');
});
