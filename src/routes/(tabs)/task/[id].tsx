/*
 * Passes the id from the address to the task detail screen, or undefined when it is not a single
 * string.
 */
import { useLocalSearchParams } from 'expo-router';

import { TaskDetailScreen } from '@/ui/components/screens';

export default function TaskDetailRoute() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <TaskDetailScreen id={typeof id === 'string' ? id : undefined} />;
}
