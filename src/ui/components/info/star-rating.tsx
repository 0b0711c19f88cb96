/*
 * Draws a row of tappable stars for a rating that the parent owns. A press reports the star's
 * number through onChange, and the row changes only when the parent passes the new rating back.
 */
import Ionicons from '@/ui/ionicons';
import { StyleSheet, TouchableOpacity, View } from 'react-native';
import { selectedState } from '@/ui/components/selected-state';
import { useColors } from '@/ui/use-theme';

/**
 * These numbers are at once the keys, the values reported and the thresholds for filling, so they
 * must stay ascending from 1.
 */
const STARS = [1, 2, 3, 4, 5] as const;

interface StarRatingProps {
  /**
   * Zero is accepted and leaves every star outlined, but no press reports it.
   */
  rating: number;
  onChange: (rating: number) => void;
}

/** Five stars; star n is filled while n is at most the rating. */
export function StarRating({ rating, onChange }: StarRatingProps) {
  const colors = useColors();
  return (
    <View style={styles.row}>
      {STARS.map((star) => {
        // With a rating of 3, stars 1 to 3 are filled and marked as selected, while 4 and 5 are
        // not.
        const filled = star <= rating;
        return (
          <TouchableOpacity
            key={star}
            onPress={() => onChange(star)}
            style={styles.star}
            accessibilityRole="button"
            accessibilityLabel={star === 1 ? '1 étoile' : `${star} étoiles`}
            {...selectedState(filled)}
          >
            <Ionicons
              name={filled ? 'star' : 'star-outline'}
              size={36}
              color={filled ? colors.primaryText : colors.grey}
            />
          </TouchableOpacity>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', gap: 8 },
  star: { padding: 4 },
});
