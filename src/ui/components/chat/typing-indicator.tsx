/*
 * Draws an assistant row whose dots bounce in a wave. Each dot runs its own endless animation on a
 * shared value, and only its start delay sets it apart from the others. The animation starts on
 * mount, so showing or hiding the indicator is the parent's job.
 */
import { useEffect } from 'react';
import { Text, View } from 'react-native';
import Animated, {
  useAnimatedStyle,
  useSharedValue,
  withDelay,
  withRepeat,
  withSequence,
  withTiming,
} from 'react-native-reanimated';

import { ASSISTANT_NAME, AssistantAvatar, useChatRowStyles } from './chat-message';
import { themedStyles } from '@/ui/use-theme';

/**
 * One leg of the bounce; up and down together take 600 ms.
 */
const BOUNCE_MS = 300;
/**
 * A quarter of the 600 ms cycle apart: the last dot starts rising at 300 ms, just as the first
 * begins to fall. The values are also the React keys, so they must differ.
 */
const DOT_DELAYS_MS = [0, 150, 300] as const;

function Dot({ delay }: { delay: number }) {
  const styles = useStyles();
  const lift = useSharedValue(0);

  useEffect(() => {
    // The delay wraps the repeat, so it is waited out once; inside the repeat it would add a pause
    // to each bounce. -1 repeats without end, and since the sequence finishes at 0, where it
    // began, the loop has no jump.
    lift.value = withDelay(
      delay,
      withRepeat(
        withSequence(
          withTiming(-5, { duration: BOUNCE_MS }),
          withTiming(0, { duration: BOUNCE_MS }),
        ),
        -1,
      ),
    );
  }, [delay, lift]);

  const style = useAnimatedStyle(() => ({ transform: [{ translateY: lift.value }] }));
  return <Animated.View style={[styles.dot, style]} />;
}

/** Shown after the messages while a reply is awaited. */
export function TypingIndicator() {
  const styles = useStyles();
  const chatRowStyles = useChatRowStyles();
  return (
    <View
      style={chatRowStyles.row}
      accessibilityLabel={`${ASSISTANT_NAME} écrit…`}
      testID="typing-indicator"
    >
      <AssistantAvatar />
      <View style={styles.column}>
        <Text style={chatRowStyles.label}>{ASSISTANT_NAME}</Text>
        <View style={[chatRowStyles.assistantBubble, styles.dots]}>
          {DOT_DELAYS_MS.map((delay) => (
            <Dot key={delay} delay={delay} />
          ))}
        </View>
      </View>
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  column: { marginLeft: 8 },
  dots: { flexDirection: 'row', gap: 5, paddingVertical: 14 },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: colors.grey },
}));
