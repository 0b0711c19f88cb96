/*
 * Supplies the frame and the contact link that the information screens share. InfoScreen puts a
 * back header above a ScrollView and passes its remaining props to that ScrollView, so a caller
 * can tune scrolling without a wrapper of its own. ContactEmailLink shows the configured address
 * and opens a mailto link to it, leaving the layout of its row to the caller.
 */
import Ionicons from '@/ui/ionicons';
import type { ReactNode } from 'react';
import {
  ScrollView,
  Text,
  TouchableOpacity,
  type ScrollViewProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { CONTACT_INFO } from '@/core/config/contact-info';
import { buildMailtoLink } from '@/core/config/contact-links';
import { openURL } from '@/core/platform/links';
import { fonts } from '@/ui/theme';
import { pressOnce } from '@/ui/components/press-once';

import { BackHeader } from './back-header';
import { useInfoStyles } from './info-styles';
import { themedStyles, useColors } from '@/ui/use-theme';

/**
 * contentContainerStyle is left out because the rest props are spread after the shared one: a
 * caller's value would replace the common padding, including the space kept at the bottom for the
 * tab bar.
 */
interface InfoScreenProps extends Omit<ScrollViewProps, 'contentContainerStyle'> {
  title: string;
  children: ReactNode;
}

/** An information screen: the back header over its scrolling content. */
export function InfoScreen({ title, children, ...scrollProps }: InfoScreenProps) {
  const infoStyles = useInfoStyles();
  return (
    <SafeAreaView style={infoStyles.screen} edges={['top']}>
      <BackHeader title={title} />
      <ScrollView contentContainerStyle={infoStyles.content} {...scrollProps}>
        {children}
      </ScrollView>
    </SafeAreaView>
  );
}

/** The contact address as a link that opens a bare e-mail to it. */
export function ContactEmailLink({ style }: { style: StyleProp<ViewStyle> }) {
  const styles = useStyles();
  const colors = useColors();
  // Without the catch, a refused link would end as an unhandled promise rejection.
  const handlePress = () => {
    // Nothing to tell the user when no mail application answers.
    openURL(buildMailtoLink(CONTACT_INFO.email)).catch(() => undefined);
  };
  return (
    <TouchableOpacity
      style={style}
      onPress={pressOnce(handlePress)}
      accessibilityRole="link"
      accessibilityLabel={CONTACT_INFO.email}
    >
      <Ionicons name="mail-outline" size={18} color={colors.primary} />
      <Text style={styles.email}>{CONTACT_INFO.email}</Text>
    </TouchableOpacity>
  );
}

const useStyles = themedStyles((colors) => ({
  email: { fontSize: 14, fontFamily: fonts.semiBold, color: colors.primaryText },
}));
