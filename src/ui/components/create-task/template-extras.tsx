/*
 * Draws a template's description and subtasks as one-line rows, each with a cross to take it out.
 * Nothing is kept here: a press calls back to the parent, which owns the values, and the rows
 * change when it passes new props.
 */
import Ionicons from '@/ui/ionicons';
import { Text, TouchableOpacity, View } from 'react-native';

import { fonts } from '@/ui/theme';
import { themedStyles, useColors } from '@/ui/use-theme';

interface TemplateExtrasProps {
  subtasks: readonly string[];
  description?: string;
  /**
   * The index is the position in `subtasks` as last passed. Two subtasks may share a title, so the
   * text alone would not tell which one to remove.
   */
  onRemoveSubtask: (index: number) => void;
  onRemoveDescription: () => void;
}

/**
 * `label` is what a screen reader says for the cross, which has no text of its own.
 */
function Line({ text, label, onRemove }: { text: string; label: string; onRemove: () => void }) {
  const styles = useStyles();
  const colors = useColors();
  return (
    <View style={styles.line}>
      <Text style={styles.text} numberOfLines={1}>
        {text}
      </Text>
      <TouchableOpacity
        onPress={onRemove}
        hitSlop={8}
        accessibilityRole="button"
        accessibilityLabel={label}
      >
        <Ionicons name="close" size={16} color={colors.grey} />
      </TouchableOpacity>
    </View>
  );
}

/** What a chosen template adds beyond the sheet's fields: its subtasks and its description. */
export function TemplateExtras(props: TemplateExtrasProps) {
  const styles = useStyles();
  const { subtasks, description } = props;
  // An empty description counts as none, so no empty box is drawn.
  if (subtasks.length === 0 && !description) return null;
  return (
    <View style={styles.box} accessibilityLabel="Ajouté par le modèle">
      {description ? (
        <Line
          text={`Description : ${description}`}
          label="Retirer la description"
          onRemove={props.onRemoveDescription}
        />
      ) : null}
      {subtasks.length > 0 ? <Text style={styles.heading}>Sous-tâches</Text> : null}
      {subtasks.map((title, index) => (
        <Line
          key={`${index}-${title}`}
          text={`• ${title}`}
          label={`Retirer la sous-tâche ${title}`}
          onRemove={() => props.onRemoveSubtask(index)}
        />
      ))}
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  box: { gap: 4 },
  heading: { fontSize: 12, fontFamily: fonts.semiBold, color: colors.grey, letterSpacing: 0.5 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  text: { flex: 1, fontSize: 14, fontFamily: fonts.regular, color: colors.dark },
}));
