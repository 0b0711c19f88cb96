/*
 * Lets the user pick the time given to tasks that have a date but no hour. The row works on
 * "HH:mm" text while the preference holds hours and minutes, so values are converted in both
 * directions. Quick choices are stored at once; the last choice opens the time sheet, whose answer
 * is stored when it closes.
 */
import { useState } from 'react';

import { END_OF_DAY_TIME, type DayTime } from '@/core/domain/preferences';
import { usePreferencesStore } from '@/core/stores/preferences-store';
import { TimePickerModal } from '@/ui/pickers';

import { ChoiceRow, type Choice } from './choice-row';
import { END_OF_DAY_LABEL, OTHER_TIME_LABEL, UNTIMED_CHOICES, dayTimeText } from './settings-texts';

/**
 * Not a time, so it can't be equal to an "HH:mm" value and is never the selected one.
 */
const OTHER = 'other';

/**
 * "18:00" becomes hours 18 and minutes 0. It doesn't check its input, and needs no check as it is
 * given only texts from UNTIMED_CHOICES.
 */
function parseDayTime(text: string): DayTime {
  const [hours, minutes] = text.split(':').map(Number) as [number, number];
  return { hours, minutes };
}

/** "Heure des tâches sans heure": a few usual times, or any other through the time sheet. */
export function UntimedTimeRow() {
  const untimed = usePreferencesStore((s) => s.preferences.untimedDueTime);
  const choose = usePreferencesStore((s) => s.choose);
  const [pickerOpen, setPickerOpen] = useState(false);
  const current = dayTimeText(untimed);
  // With 18:00 this is true and the last choice is "Autre heure…"; with 14:00 it is false and the
  // last choice is "14:00" itself.
  const usual = (UNTIMED_CHOICES as readonly string[]).includes(current);
  const choices: Choice<string>[] = [
    ...UNTIMED_CHOICES.map((text) => ({
      value: text,
      label: text === dayTimeText(END_OF_DAY_TIME) ? END_OF_DAY_LABEL : text,
    })),
    // A time chosen through the sheet shows as the last choice, selected.
    { value: usual ? OTHER : current, label: usual ? OTHER_TIME_LABEL : current },
  ];
  // The sheet takes a Date, so the time is set on today's date; only hours and minutes are read
  // back.
  const today = new Date();
  return (
    <>
      <ChoiceRow
        title="Heure des tâches sans heure"
        choices={choices}
        selected={current}
        onChoose={(value) => {
          // The last choice, "Autre heure…" or a time chosen before, opens the time sheet.
          if (value === OTHER || (!usual && value === current)) setPickerOpen(true);
          else void choose('untimedDueTime', parseDayTime(value));
        }}
      />
      {pickerOpen ? (
        <TimePickerModal
          isOpen
          onClose={() => setPickerOpen(false)}
          selectedTime={
            new Date(
              today.getFullYear(),
              today.getMonth(),
              today.getDate(),
              untimed.hours,
              untimed.minutes,
            )
          }
          onSelectTime={(time) => {
            // A sheet closed without a time stores the end of the day, so the preference always
            // gets a real time from here.
            setPickerOpen(false);
            void choose(
              'untimedDueTime',
              time ? { hours: time.getHours(), minutes: time.getMinutes() } : END_OF_DAY_TIME,
            );
          }}
        />
      ) : null}
    </>
  );
}
