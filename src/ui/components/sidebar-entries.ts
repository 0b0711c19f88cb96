import type { MenuIconName } from './menu-item';

export type SidebarAction = { route: string } | { link: 'developer' };

export interface SidebarEntry {
  title: string;
  icon: MenuIconName;
  action: SidebarAction;
}

export interface SidebarSection {
  title: string;
  entries: readonly SidebarEntry[];
}

export const SIDEBAR_SECTIONS: readonly SidebarSection[] = [
  {
    title: 'Navigation',
    entries: [
      { title: 'Tâches', icon: 'clipboard-list-outline', action: { route: '/(tabs)' } },
      {
        title: 'Calendrier',
        icon: 'calendar-month-outline',
        action: { route: '/(tabs)/calendar' },
      },
      { title: 'Aperçu', icon: 'view-dashboard-outline', action: { route: '/(tabs)/overview' } },
      { title: 'Navo IA', icon: 'creation-outline', action: { route: '/(tabs)/ai' } },
    ],
  },
  {
    title: 'Support',
    entries: [
      { title: 'Feedback', icon: 'message-text-outline', action: { route: '/(tabs)/feedback' } },
      { title: 'FAQ', icon: 'file-question-outline', action: { route: '/(tabs)/faq' } },
    ],
  },
  {
    title: 'À propos',
    entries: [
      { title: 'Développeur', icon: 'web', action: { link: 'developer' } },
      {
        title: 'Politique de confidentialité',
        icon: 'shield-check-outline',
        action: { route: '/(tabs)/privacy' },
      },
    ],
  },
];
