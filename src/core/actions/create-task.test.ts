/*
 * Runs createTask against the repositories and stores and reads back what was stored. The cases
 * follow its order of work: the category is resolved first, then the task is written, then each
 * reminder goes to the reminder store with a due date. The last case makes the first step fail and
 * checks that the later ones never ran.
 */
import { ReminderType } from '@/core/domain/reminders';
import * as categoryRepository from '@/core/repositories/category-repository';
import { getRemindersByTaskId } from '@/core/repositories/reminder-repository';
import { getAllTasks } from '@/core/repositories/task-repository';
import { useCategoryStore } from '@/core/stores/category-store';
import { useReminderStore } from '@/core/stores/reminder-store';
import { setUpFreshTaskStores } from '@/test-support/fresh-task-stores';

import { createTask } from './create-task';

setUpFreshTaskStores();

const categoryNames = async () => (await categoryRepository.getAllCategories()).map((c) => c.name);

describe('createTask', () => {
  it('puts the task in the category of that name, made once however it is written', async () => {
    const hike = await categoryRepository.createCategory('Randonnée');
    const before = await categoryNames();
    const first = await createTask({ title: 'Tondre', category: { name: 'Jardinage' } });
    const second = await createTask({ title: 'Semer', category: { name: ' jardinage ' } });
    const third = await createTask({ title: 'Réviser', category: { name: 'RANDONNEE' } });

    expect(await categoryNames()).toEqual([...before, 'Jardinage'].sort());
    // The ids come from the store's list, so a category made on the way must have reached the
    // store as well as the table.
    const byName = new Map(useCategoryStore.getState().categories.map((c) => [c.name, c.id]));
    expect(first?.category?.id).toBe(byName.get('Jardinage'));
    expect(second?.category?.id).toBe(byName.get('Jardinage'));
    expect(third?.category?.id).toBe(hike.id);
  });

  it('gives the reminders made from the stored task its default due date', async () => {
    const seen: (Date | undefined)[] = [];
    const task = await createTask({
      title: 'Appeler le notaire',
      reminders: (stored) => {
        seen.push(stored.dueDate);
        return [{ type: ReminderType.BEFORE_DUE, offsetMinutes: 30 }];
      },
    });
    expect(seen).toEqual([task!.dueDate]);
    // Without this check the comparison above would also pass if both dates were undefined.
    expect(seen[0]).toBeInstanceOf(Date);
    const reminders = await getRemindersByTaskId(task!.id);
    expect(reminders.map((r) => [r.type, r.offsetMinutes])).toEqual([
      [ReminderType.BEFORE_DUE, 30],
    ]);
  });

  it.each([
    ['its own due date', undefined, 'stored'],
    ['the one its caller gives, even none', null, null],
  ] as const)('hands each reminder %s', async (_case, remindersDue, expected) => {
    const add = jest.spyOn(useReminderStore.getState(), 'addReminder');
    const task = await createTask({
      title: 'Appeler le notaire',
      remindersDue,
      reminders: [{ type: ReminderType.BEFORE_DUE, offsetMinutes: 30 }],
    });
    // The third argument of addReminder is the due date. An absent remindersDue falls back to the
    // stored task's date, while null is passed on as null, because createTask tests for undefined
    // only.
    expect(add.mock.calls.map((call) => call[2])).toEqual([
      expected === 'stored' ? task!.dueDate : expected,
    ]);
  });

  it('writes nothing when the category cannot be made', async () => {
    jest
      .spyOn(categoryRepository, 'findOrCreateCategory')
      .mockRejectedValue(new Error('disk full'));
    const before = (await getAllTasks()).length;
    // The category is resolved before the task store is called, so its rejection leaves the task
    // count unchanged.
    await expect(createTask({ title: 'Tondre', category: { name: 'Jardinage' } })).rejects.toThrow(
      'disk full',
    );
    expect(await getAllTasks()).toHaveLength(before);
  });
});
