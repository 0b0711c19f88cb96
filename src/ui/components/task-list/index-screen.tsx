/*
 * Assembles the task list tab: the list fills the screen, with the add button and side menu as its
 * siblings. The menu row, category chips and reminder notice are built here as one header and
 * handed to the list, as is the empty view. Only the menu's open state lives here; categories come
 * from their store, which is asked to load them on mount.
 */
import { useEffect, useState } from 'react';
import { Image, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { images } from '@/core/config/images';
import { useCategoryStore } from '@/core/stores/category-store';
import { MenuButton } from '@/ui/components/menu-button';
import { ReminderDeliveryNotice } from '@/ui/components/reminder-notice';
import { SideMenu } from '@/ui/components/side-menu';

import { CategoriesFilter } from './categories-filter';
import { MessageBubble } from './message-bubble';
import { CreateTaskButton } from './ripple-button';
import { Searchbar } from './searchbar';
import { TaskList } from './task-list';
import { themedStyles } from '@/ui/use-theme';

const LIST_BOTTOM_SPACING = 100;

/**
 * Giving `bottom` and `right` takes the bubble out of the layout. At -40 it hangs 40 below this
 * view's bottom edge, so it adds no height of its own.
 */
function EmptyView() {
  const styles = useStyles();
  return (
    <View style={styles.empty}>
      <View style={styles.emptyCircle}>
        <Image
          source={images.empty}
          style={styles.emptyImage}
          // A named picture: on the web a label on an element without a role is refused.
          accessibilityRole="image"
          accessibilityLabel="Aucune tâche"
          resizeMode="contain"
        />
      </View>
      <MessageBubble
        message="Cliquez ici pour créer votre première tâche"
        bottom={-40}
        right={24}
      />
    </View>
  );
}

export interface IndexProps {
  /** Opens the create-task sheet; the add button does nothing without it. */
  onCreateTask?: () => void;
}

/** The task list tab: search, category chips and the tasks. */
export function Index({ onCreateTask }: IndexProps) {
  const styles = useStyles();
  // Opened by the header's button and closed by the menu itself through `onClose`.
  const [isSidebarOpen, setIsSidebarOpen] = useState(false);
  const categories = useCategoryStore((s) => s.categories);

  // The empty dependency list asks for one load per mount. Its promise isn't awaited: the chips
  // update through the `categories` selector once the store changes.
  useEffect(() => {
    void useCategoryStore.getState().fetchCategories();
  }, []);

  const header = (
    <View>
      <View style={styles.headerRow}>
        <MenuButton onPress={() => setIsSidebarOpen(true)} />
        <Searchbar />
      </View>
      <CategoriesFilter categories={categories} />
      <ReminderDeliveryNotice />
    </View>
  );

  // Only the top inset is applied, so the list can run down to the bottom edge of the screen. The
  // button comes after the list to be drawn over it.
  return (
    <SafeAreaView style={styles.screen} edges={['top']}>
      <TaskList header={header} emptyView={<EmptyView />} bottomSpacing={LIST_BOTTOM_SPACING} />
      <CreateTaskButton onPress={onCreateTask} />
      <SideMenu isOpen={isSidebarOpen} onClose={() => setIsSidebarOpen(false)} />
    </SafeAreaView>
  );
}

const useStyles = themedStyles((colors) => ({
  screen: { flex: 1, backgroundColor: colors.background },
  headerRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingTop: 12,
    gap: 4,
  },
  empty: { alignItems: 'center', paddingTop: 32, paddingBottom: 40 },
  emptyCircle: {
    width: 220,
    height: 220,
    borderRadius: 110,
    backgroundColor: colors.primaryWash,
    alignItems: 'center',
    justifyContent: 'center',
  },
  emptyImage: { width: 150, height: 150 },
}));
