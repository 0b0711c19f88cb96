/*
 * Declares the side menu as plain data: ordered sections, each with its ordered entries. The
 * sidebar maps over the sections to draw titles and rows, then hands the pressed entry's action to
 * its handler, which either pushes a route or opens a link.
 */
import type { MenuIconName } from './menu-item';

/**
 * A union told apart by which key is present: the sidebar tests `'route' in action` and treats
 * whatever is left as the developer link.
 */
export type SidebarAction = { route: string } | { link: 'developer' };

export interface SidebarEntry {
  /**
   * Also the React key within its section and the button name the tests look up, so two entries of
   * one section must not share a title.
   */
  title: string;
  icon: MenuIconName;
  action: SidebarAction;
  /** The entry shows how many tasks the Corbeille holds. */
  showsTrashCount?: boolean;
}

export interface SidebarSection {
  title: string;
  entries: readonly SidebarEntry[];
}

/**
 * Array order is display order, and each section after the first gets extra space above it.
 */
export const SIDEBAR_SECTIONS: readonly SidebarSection[] = [
  {
    title: 'Navigation',
    entries: [
      { title: 'Tâches', icon: 'clipboard-outline', action: { route: '/(tabs)' } },
      {
        title: 'Calendrier',
        icon: 'calendar-outline',
        action: { route: '/(tabs)/calendar' },
      },
      { title: 'Aperçu', icon: 'grid-outline', action: { route: '/(tabs)/overview' } },
      { title: 'Navo IA', icon: 'sparkles-outline', action: { route: '/(tabs)/ai' } },
    ],
  },
  {
    title: 'Données',
    entries: [
      {
        title: 'Sauvegarde et export',
        icon: 'cloud-upload-outline',
        action: { route: '/(tabs)/backup' },
      },
      {
        title: 'Corbeille',
        icon: 'trash-outline',
        action: { route: '/(tabs)/trash' },
        showsTrashCount: true,
      },
      { title: 'Modèles', icon: 'layers-outline', action: { route: '/(tabs)/templates' } },
      { title: 'Synchronisation', icon: 'sync-outline', action: { route: '/(tabs)/sync' } },
      { title: 'Paramètres', icon: 'settings-outline', action: { route: '/(tabs)/settings' } },
    ],
  },
  {
    title: 'Support',
    entries: [
      {
        title: 'Feedback',
        icon: 'chatbox-ellipses-outline',
        action: { route: '/(tabs)/feedback' },
      },
      { title: 'FAQ', icon: 'document-question', action: { route: '/(tabs)/faq' } },
    ],
  },
  {
    title: 'À propos',
    entries: [
      { title: 'Développeur', icon: 'globe-outline', action: { link: 'developer' } },
      {
        title: 'Politique de confidentialité',
        icon: 'shield-checkmark-outline',
        action: { route: '/(tabs)/privacy' },
      },
    ],
  },
];
