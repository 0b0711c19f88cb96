/*
 * Renders each main screen over the same two seeded tasks and collects the host elements that
 * react to a press, with the role and name each one exposes. A screen passes when that list is not
 * empty and no entry lacks a role or a name. The screens run on the real repositories with the
 * clock set to one morning, and only the icons are replaced. The first test opens the menu and the
 * sheet in turn, since each brings controls of its own.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';
import type { TestInstance } from 'test-renderer';

import { createCategory } from '@/core/repositories/category-repository';
import * as taskRepository from '@/core/repositories/task-repository';
import { CalendarScreen } from '@/ui/components/calendar/calendar-screen';
import { Overview } from '@/ui/components/overview/overview-screen';
import { TaskDetailScreen } from '@/ui/components/task-detail/task-detail-screen';
import { Index } from '@/ui/components/task-list/index-screen';
import { queryHosts, renderTab, settle, setUpScreenTests } from '@/test-support/render';

// Icons draw nothing here, so a button that only shows an icon has no text to be read by.
jest.mock('@/ui/ionicons', () => () => null);

/**
 * Joins the texts with nothing between them, so "Heure" and "Non" give "HeureNon". That is enough
 * here, where a name only has to be non-empty.
 */
const textOf = (node: TestInstance | string): string =>
  typeof node === 'string' ? node : node.children.map(textOf).join('');

interface Control {
  role: unknown;
  label: string;
}

/** A screen reader reads an accessible element with a name as one, children included. */
function insideNamedGroup(node: TestInstance): boolean {
  // Starts at the parent: a control's own label must not count as the group that hides it.
  for (let up = node.parent; up; up = up.parent) {
    if (typeof up.type === 'string' && up.props.accessible && up.props.accessibilityLabel) {
      return true;
    }
  }
  return false;
}

/** Every host element that reacts to a press, with the role and the name a screen reader gets. */
function pressableControls(): Control[] {
  // A press handler shows up as `onClick` on the host element. A pressable inside a named group is
  // left out unless it sets `accessibilityRole` itself, and one with `accessible` set to false is
  // left out too.
  return queryHosts(
    (node) =>
      typeof node.type === 'string' &&
      typeof node.props.onClick === 'function' &&
      node.props.accessible !== false &&
      !(insideNamedGroup(node) && !node.props.accessibilityRole),
  ).map((node) => ({
    role: node.props.accessibilityRole ?? node.props.role,
    label: String(node.props.accessibilityLabel ?? node.props['aria-label'] ?? textOf(node))
      .replace(/\s+/g, ' ')
      .trim(),
  }));
}

function expectNamedControls() {
  const controls = pressableControls();
  // Without this, a screen that failed to draw its content would pass with no controls to check.
  expect(controls.length).toBeGreaterThan(0);
  const unnamed = controls.filter((c) => !c.role || c.label === '');
  expect(unnamed).toEqual([]);
}

setUpScreenTests(new Date('2026-12-23T10:00:00+01:00'));

async function seedTasks() {
  const category = await createCategory('Bureau');
  // Due on the day the clock is set to, four hours after its 10:00. Its id is returned because the
  // detail screen needs a task to show.
  const open = await taskRepository.createTask('Rapport', {
    categoryId: category.id,
    dueDate: new Date('2026-12-23T14:00:00+01:00'),
    priority: 'HIGH',
  });
  await taskRepository.createTask('Courir', {
    dueDate: new Date('2026-12-22T18:00:00+01:00'),
    status: 'DONE',
  });
  return open.id;
}

describe('every control of the main screens has a role and a French name', () => {
  it('on the task list, with its completed section, side menu and create sheet', async () => {
    await seedTasks();
    await renderTab(() => <Index />);
    await settle();
    // The 1 counts "Courir", the only task seeded as DONE.
    await fireEvent.press(screen.getByRole('button', { name: 'Tâches terminées (1)' }));
    expectNamedControls();

    await fireEvent.press(screen.getByRole('button', { name: 'Ouvrir le menu' }));
    await settle(400);
    expectNamedControls();
    await fireEvent.press(screen.getByRole('button', { name: 'Fermer le menu' }));
    await settle(400);

    await fireEvent.press(screen.getByRole('button', { name: 'Créer une tâche' }));
    await settle(400);
    expectNamedControls();
  });

  it.each([
    ['the calendar', () => <CalendarScreen />],
    ['the overview', () => <Overview />],
  ])('on %s', async (_, tab) => {
    await seedTasks();
    await renderTab(tab);
    await settle(1000);
    expectNamedControls();
  });

  it('on the task detail screen', async () => {
    const id = await seedTasks();
    await renderTab(() => <TaskDetailScreen id={id} />);
    await settle(400);
    expect(screen.getByRole('header', { name: 'Détails de la tâche' })).toBeOnTheScreen();
    expectNamedControls();
    await act(async () => undefined);
  });
});
