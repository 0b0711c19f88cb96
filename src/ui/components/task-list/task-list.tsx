import { type ReactElement, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, type ListRenderItem, Text, View } from 'react-native';

import type { Task } from '@/core/domain/records';
import { orderTasks } from '@/core/domain/task-order';
import { usePreferencesStore } from '@/core/stores/preferences-store';
import { useTaskStore } from '@/core/stores/task-store';
import { focusNow, takeFocusRequest } from '@/ui/a11y/focus-requests';
import { Loader } from '@/ui/components/loader';
import { fonts } from '@/ui/theme';

import { CompletedTasksAccordion } from './completed-tasks-accordion';
import { listCell } from './list-cell';
import {
  followedRows,
  followedSections,
  redrawKey,
  rowKey,
  type TaskListRow,
  type TaskSections,
} from './sections';
import { TaskCard } from './task-card';
import { themedStyles } from '@/ui/use-theme';

export interface TaskListProps {
  /** The tasks to show; the store's `tasks` when absent. */
  tasks?: readonly Task[];
  /** Drawn above the cards and scrolled with them. */
  header?: ReactElement | null;
  /** Stands in for the cards when no task is visible. */
  emptyView?: ReactElement | null;
  /** Extra space below the last row. */
  bottomSpacing?: number;
}

/** Rows drawn in the frame of a new search: a screenful; the rest follow once it is painted. */
export const FIRST_SEARCH_ROWS = 10;

/**
 * The query whose rows are all drawn: it lags `searchQuery` by one painted frame, so that a
 * keystroke costs a screenful of cards whatever the number of tasks, and the cards further
 * down the list's window come in the next frame.
 */
function useFullyDrawnQuery(searchQuery: string): string {
  const [drawn, setDrawn] = useState(searchQuery);
  useEffect(() => {
    if (drawn === searchQuery) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setDrawn(searchQuery), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [drawn, searchQuery]);
  return drawn;
}

/**
 * Once a deleted card has left the list, focus goes to the card that took its place, or to the
 * one above it when it was the last.
 */
function useFocusAfterRemoval(rows: readonly TaskListRow[]) {
  const before = useRef(rows);
  useEffect(() => {
    const previous = before.current;
    before.current = rows;
    if (previous === rows) return;
    // The rows' identifiers are only looked at when a deleted card's request waits: a tick
    // redraws ten thousand rows and must not list them all.
    let shown: Set<string> | undefined;
    const isShown = (id: string) => (shown ??= new Set(rows.map(rowKey))).has(id);
    const request = takeFocusRequest((k) => {
      if (!k.startsWith('after:')) return false;
      const id = k.slice('after:'.length);
      return previous.some((row) => rowKey(row) === id) && !isShown(id);
    });
    if (!request) return;
    const ids = previous.filter((row) => row.kind !== 'completed-header').map(rowKey);
    const at = ids.indexOf(request.slice('after:'.length));
    const next = ids.slice(at + 1).find(isShown);
    const above = ids.slice(0, at).reverse().find(isShown);
    const neighbour = next ?? above;
    if (neighbour) focusNow(`card:${neighbour}`);
  }, [rows]);
}

/** The sections, patched from the previous draw's when a tick or an edit replaced a few tasks. */
function usePatchedSections(
  tasks: readonly Task[],
  searchQuery: string,
  hiddenTaskIds: readonly string[],
  subtasksByParent: Readonly<Record<string, readonly Task[]>>,
): TaskSections {
  const [sectionsOf] = useState(followedSections);
  return useMemo(
    () => sectionsOf({ tasks, searchQuery, hiddenTaskIds, subtasksByParent }),
    [sectionsOf, tasks, searchQuery, hiddenTaskIds, subtasksByParent],
  );
}

function DefaultEmptyView() {
  const styles = useStyles();
  return (
    <View style={styles.defaultEmpty}>
      <Text style={styles.defaultEmptyText}>Aucune tâche pour le moment</Text>
    </View>
  );
}

/**
 * The scrolling list of task cards with the completed section. Keyed rows (a FlatList rather
 * than a recycling list) so that a card hidden and shown again is drawn afresh.
 */
export function TaskList({ tasks, header, emptyView, bottomSpacing = 0 }: TaskListProps) {
  const styles = useStyles();
  const storeTasks = useTaskStore((s) => s.tasks);
  const hiddenTaskIds = useTaskStore((s) => s.hiddenTaskIds);
  const searchQuery = useTaskStore((s) => s.searchQuery);
  const subtasksByParent = useTaskStore((s) => s.subtasksByParent);
  const [completedOpen, setCompletedOpen] = useState(false);

  useEffect(() => {
    void useTaskStore.getState().fetchTasks();
  }, []);

  const taskOrder = usePreferencesStore((s) => s.preferences.taskOrder);
  const given = tasks ?? storeTasks;
  const input = useMemo(() => orderTasks(given, taskOrder), [given, taskOrder]);
  const sections = usePatchedSections(input, searchQuery, hiddenTaskIds, subtasksByParent);
  const [rowsOf] = useState(followedRows);
  const allRows = useMemo(() => rowsOf(sections, completedOpen), [rowsOf, sections, completedOpen]);
  const newSearch = useFullyDrawnQuery(searchQuery) !== searchQuery;
  const rows = newSearch ? allRows.slice(0, FIRST_SEARCH_ROWS) : allRows;
  useFocusAfterRemoval(rows);
  const extraData = redrawKey(input.length, hiddenTaskIds, sections.completed.length);

  const toggleCompleted = useCallback(() => setCompletedOpen((open) => !open), []);
  const renderItem = useCallback<ListRenderItem<TaskListRow>>(
    ({ item }) =>
      item.kind === 'completed-header' ? (
        <CompletedTasksAccordion
          count={item.count}
          isOpen={completedOpen}
          onToggle={toggleCompleted}
        />
      ) : (
        <TaskCard task={item.task} />
      ),
    [completedOpen, toggleCompleted],
  );

  // The loader takes the rows' place, never the header's: the search field in it keeps its text.
  // Read as one flag: a reload under cards already shown draws nothing again.
  const showLoader = useTaskStore((s) => s.isLoading && !sections.hasVisibleTasks);
  const empty = emptyView === undefined ? DEFAULT_EMPTY : emptyView;
  // The same elements from one draw to the next, or the list draws all its cells again.
  const footer = useMemo(
    () => (bottomSpacing > 0 ? <View style={{ height: bottomSpacing }} /> : undefined),
    [bottomSpacing],
  );
  const emptyRows = useMemo(
    () => (showLoader ? <Loader /> : (empty ?? undefined)),
    [showLoader, empty],
  );

  return (
    <FlatList
      style={styles.list}
      contentContainerStyle={showLoader ? styles.loading : undefined}
      data={showLoader ? NO_ROWS : rows}
      keyExtractor={rowKey}
      CellRendererComponent={listCell}
      renderItem={renderItem}
      extraData={extraData}
      ListHeaderComponent={header ?? undefined}
      ListEmptyComponent={emptyRows}
      ListFooterComponent={footer}
      showsVerticalScrollIndicator={false}
      keyboardShouldPersistTaps="handled"
      // A screenful first, the rest in small batches as the user scrolls.
      initialNumToRender={10}
      maxToRenderPerBatch={10}
      updateCellsBatchingPeriod={30}
      windowSize={7}
    />
  );
}

const NO_ROWS: TaskListRow[] = [];
const DEFAULT_EMPTY = <DefaultEmptyView />;

const useStyles = themedStyles((colors) => ({
  list: { flex: 1 },
  loading: { flexGrow: 1 },
  defaultEmpty: { paddingVertical: 48, alignItems: 'center' },
  defaultEmptyText: { fontFamily: fonts.medium, fontSize: 15, color: colors.grey },
}));
