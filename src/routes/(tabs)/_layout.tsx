import { Tabs } from 'expo-router';
import type { ImageSourcePropType } from 'react-native';

import { images } from '@/core/config/images';
import { NotificationRouteHost } from '@/ui/components/notification-route-host';
import { TabBarIcon } from '@/ui/components/tab-bar-icon';
import { DeletionWindowHost } from '@/ui/components/task-list/deletion-window-host';
import { HIDDEN_TAB, TAB_BAR_HEIGHT } from '@/ui/tab-bar';
import { useColors } from '@/ui/use-theme';

// The bar draws each tab's title itself, and the default accessibility label would count
// the hidden routes ("1 of 8"), so every tab is labelled here.
function tab(title: string, icon: ImageSourcePropType) {
  return {
    title,
    tabBarAccessibilityLabel: title,
    tabBarIcon: ({ focused }: { focused: boolean }) => (
      <TabBarIcon icon={icon} title={title} focused={focused} />
    ),
  };
}

export default function TabLayout() {
  return (
    <>
      <TabNavigator />
      {/* Above every tab: a deletion started on any of them gets its undo window. */}
      <DeletionWindowHost />
      <NotificationRouteHost />
    </>
  );
}

function TabNavigator() {
  const colors = useColors();
  return (
    <Tabs
      // Back from a screen opened from another (FAQ → feedback) returns to that screen.
      backBehavior="history"
      screenOptions={{
        headerShown: false,
        tabBarShowLabel: false,
        // Room for the icon box, which is wider than the bar's default icon slot.
        tabBarIconStyle: { width: '100%', height: '100%' },
        tabBarStyle: {
          position: 'absolute',
          bottom: 0,
          left: 0,
          right: 0,
          height: TAB_BAR_HEIGHT,
          paddingTop: 10,
          paddingBottom: 10,
          paddingHorizontal: 10,
          backgroundColor: colors.surface,
          borderTopWidth: 0,
          shadowColor: colors.shadow,
          shadowOffset: { width: 0, height: -4 },
          shadowOpacity: 0.1,
          shadowRadius: 12,
          elevation: 20,
        },
      }}
    >
      <Tabs.Screen name="index" options={tab('Tâches', images.list)} />
      <Tabs.Screen name="calendar" options={tab('Calendrier', images.calendar)} />
      <Tabs.Screen name="overview" options={tab('Aperçu', images.overview)} />
      <Tabs.Screen name="ai" options={tab('IA', images.ai)} />
      <Tabs.Screen name="task/[id]" options={HIDDEN_TAB} />
      <Tabs.Screen name="feedback" options={HIDDEN_TAB} />
      <Tabs.Screen name="faq" options={HIDDEN_TAB} />
      <Tabs.Screen name="privacy" options={HIDDEN_TAB} />
      <Tabs.Screen name="backup" options={HIDDEN_TAB} />
      <Tabs.Screen name="trash" options={HIDDEN_TAB} />
      <Tabs.Screen name="sync" options={HIDDEN_TAB} />
      <Tabs.Screen name="settings" options={HIDDEN_TAB} />
      <Tabs.Screen name="templates" options={HIDDEN_TAB} />
    </Tabs>
  );
}
