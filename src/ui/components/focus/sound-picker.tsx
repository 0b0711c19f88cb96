/*
 * Lets the user pick an ambient sound and its volume, holding no state of its own. Each press
 * builds a whole new `SoundChoice` from the current one and passes it to `onChange`; the display
 * moves only when the parent hands the new choice back. The volume row is drawn only while a sound
 * is chosen.
 */
import { Text, TouchableOpacity, View } from 'react-native';

import { AMBIENT_SOUNDS } from '@/core/config/sounds';
import { AMBIENT_SOUND_IDS, type SoundChoice } from '@/core/domain/ambient-sound';
import { fonts } from '@/ui/theme';
import { themedStyles } from '@/ui/use-theme';

/**
 * "Aucun" comes first with a null id, the value `choice.sound` has when no sound is chosen. The
 * labels also serve as React keys, so they must differ from one another.
 */
const OPTIONS = [
  { id: null, label: 'Aucun' },
  ...AMBIENT_SOUND_IDS.map((id) => ({ id, label: AMBIENT_SOUNDS[id].label })),
];
const VOLUME_STEP = 0.1;

/** "Son d'ambiance": off by default; the volume in steps of a tenth. */
export function SoundPicker({
  choice,
  onChange,
}: {
  choice: SoundChoice;
  onChange: (choice: SoundChoice) => void;
}) {
  const styles = useStyles();
  // Rounded because the product can miss a whole number: 0.57 * 100 gives 56.99999999999999.
  const percent = Math.round(choice.volume * 100);
  // Rounds to a tenth so that floating-point errors don't build up over presses: 0.7 + 0.1 gives
  // 0.7999999999999999, which becomes 8 and then 0.8.
  const setVolume = (by: number) =>
    onChange({ ...choice, volume: Math.round((choice.volume + by) * 10) / 10 });
  return (
    <View style={styles.box}>
      <Text style={styles.heading}>{"Son d'ambiance"}</Text>
      <View style={styles.chips} accessibilityRole="radiogroup">
        {OPTIONS.map((option) => {
          // Null matches null, so "Aucun" is the one marked when no sound is set. Choosing an
          // option changes `sound` alone; the volume is kept for the next sound.
          const selected = option.id === choice.sound;
          return (
            <TouchableOpacity
              key={option.label}
              onPress={() => onChange({ ...choice, sound: option.id })}
              style={[styles.chip, selected && styles.chipSelected]}
              accessibilityRole="radio"
              aria-checked={selected}
              accessibilityLabel={option.label}
            >
              <Text style={styles.chipText}>{option.label}</Text>
            </TouchableOpacity>
          );
        })}
      </View>
      {choice.sound ? (
        <View style={styles.volume}>
          <TouchableOpacity
            onPress={() => setVolume(-VOLUME_STEP)}
            style={styles.step}
            accessibilityRole="button"
            accessibilityLabel="Baisser le volume"
          >
            <Text style={styles.stepText}>−</Text>
          </TouchableOpacity>
          <Text style={styles.percent}>Volume {percent} %</Text>
          <TouchableOpacity
            onPress={() => setVolume(VOLUME_STEP)}
            style={styles.step}
            accessibilityRole="button"
            accessibilityLabel="Monter le volume"
          >
            <Text style={styles.stepText}>+</Text>
          </TouchableOpacity>
        </View>
      ) : null}
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  box: { gap: 10, alignSelf: 'stretch' },
  heading: {
    fontFamily: fonts.semiBold,
    fontSize: 13,
    color: colors.grey,
    textTransform: 'uppercase',
  },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: {
    paddingHorizontal: 14,
    paddingVertical: 8,
    borderRadius: 18,
    backgroundColor: colors.muted,
  },
  chipSelected: { backgroundColor: colors.primaryTintStrong },
  chipText: { fontFamily: fonts.semiBold, fontSize: 14, color: colors.dark },
  volume: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  step: {
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: colors.muted,
    alignItems: 'center',
    justifyContent: 'center',
  },
  stepText: { fontFamily: fonts.bold, fontSize: 18, color: colors.dark },
  percent: { fontFamily: fonts.medium, fontSize: 14, color: colors.dark },
}));
