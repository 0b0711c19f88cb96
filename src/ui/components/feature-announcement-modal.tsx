/*
 * Presents the coming premium version in a dialog and stores what the user answered, so that a
 * later start knows whether to show it again. The host passes readiness to useFeatureAnnouncement
 * and hands the resulting open state and close callback to the modal. Each way out writes its flag
 * first and calls onClose afterwards. The interest button also opens a contact link between the
 * two, falling back from WhatsApp to e-mail.
 */
import { ScrollView, Text, TouchableOpacity, View } from 'react-native';

import { CONTACT_INFO } from '@/core/config/contact-info';
import { buildInterestLinks } from '@/core/config/contact-links';
import { dismissFeatureAnnouncement, markFeatureAnnouncementShown } from '@/core/config/flags';
import { settings } from '@/core/config/settings';
import { VERSION_2_FEATURES } from '@/core/config/version-2-features';
import { canOpenURL, openURL } from '@/core/platform/links';
import { Sheet } from '@/ui/components/sheet';
import { fonts } from '@/ui/theme';
import { usePressOnce } from '@/ui/components/press-once';

import { useFeatureAnnouncement } from './use-feature-announcement';
import { themedStyles } from '@/ui/use-theme';
import { log } from '@/core/lib/log';

interface FeatureAnnouncementModalProps {
  isOpen: boolean;
  /**
   * Called after the answer has been stored; it closes the sheet and says nothing about which
   * choice was made.
   */
  onClose: () => void;
}

/** WhatsApp when the phone can take it, the prepared e-mail otherwise or when WhatsApp fails. */
async function openInterestLink(): Promise<void> {
  const links = buildInterestLinks({
    whatsappBaseUrl: settings.whatsappBaseUrl,
    whatsappNumber: CONTACT_INFO.whatsapp,
    email: CONTACT_INFO.email,
  });
  try {
    // The availability check sits inside the try as well, so a check that rejects leads to the
    // e-mail just as a failed opening does.
    await openURL((await canOpenURL(links.whatsapp)) ? links.whatsapp : links.email);
  } catch (error) {
    log.error('Error opening contact link:', error);
    // This second try keeps the function from rejecting when the e-mail fails too. The caller can
    // then go on to close the sheet: with both links failing, two errors are logged and the dialog
    // still disappears.
    try {
      await openURL(links.email);
    } catch (emailError) {
      log.error('Error opening email:', emailError);
    }
  }
}

/** The announcement of version 2.0 and its premium features, with a way to contact us. */
export function FeatureAnnouncementModal({ isOpen, onClose }: FeatureAnnouncementModalProps) {
  const styles = useStyles();
  // Stores today as the day it was shown, which keeps the sheet away until the next calendar day.
  // Closing by the backdrop ends up here too.
  const handleLater = async () => {
    await markFeatureAnnouncementShown();
    onClose();
  };

  // Writes a lasting refusal instead of a date, so later days do not bring the sheet back.
  const handleNeverAgain = async () => {
    await dismissFeatureAnnouncement();
    onClose();
  };

  const handleInterested = async () => {
    // Today counts as seen, so it comes back on a later day rather than never.
    await markFeatureAnnouncementShown();
    // Runs after the date is stored, because the link puts another app in front and this one may
    // not come back. It is awaited so that the sheet closes once the attempt is over, whether it
    // worked or not.
    await openInterestLink();
    onClose();
  };
  // Without this wrapper between button and handler, a second press while the link is still being
  // opened could start the whole sequence again. The secondary buttons call their handlers
  // directly, as they only write a flag and close.
  const interestedOnce = usePressOnce(handleInterested);

  // Header and footer go to the Sheet as separate pieces, outside the ScrollView, so the title and
  // the three buttons do not scroll away with the feature list.
  const header = (
    <View>
      <Text style={styles.title} accessibilityRole="header">
        🚀 Navo v2.0 arrive bientôt !
      </Text>
      <Text style={styles.subtitle}>
        Découvrez les nouvelles fonctionnalités premium qui arrivent
      </Text>
    </View>
  );

  const footer = (
    <View style={styles.footer}>
      <TouchableOpacity
        style={styles.interested}
        activeOpacity={0.8}
        onPress={interestedOnce}
        accessibilityRole="button"
      >
        <Text style={styles.interestedLabel}>Je suis intéressé(e) ✨</Text>
      </TouchableOpacity>
      <View style={styles.secondaryRow}>
        <TouchableOpacity
          style={styles.secondary}
          onPress={() => void handleLater()}
          accessibilityRole="button"
        >
          <Text style={styles.secondaryLabel}>Plus tard</Text>
        </TouchableOpacity>
        <TouchableOpacity
          style={styles.secondary}
          onPress={() => void handleNeverAgain()}
          accessibilityRole="button"
        >
          <Text style={styles.secondaryLabel}>Ne plus afficher</Text>
        </TouchableOpacity>
      </View>
    </View>
  );

  // The Sheet's own closing is wired to handleLater, so dismissing the dialog counts as "Plus
  // tard" and not as a refusal. Features are drawn in catalogue order with their title as React
  // key, so two features must not share a title.
  return (
    <Sheet
      isOpen={isOpen}
      onClose={() => void handleLater()}
      accessibilityLabel="Navo v2.0"
      placement="dialog"
      maxHeightRatio={0.85}
      header={header}
      footer={footer}
    >
      {/* Focusable, so that a keyboard alone can scroll the list. */}
      <ScrollView
        contentContainerStyle={styles.body}
        showsVerticalScrollIndicator={false}
        focusable
      >
        <Text style={styles.lead}>
          Toutes les fonctionnalités actuelles restent gratuites. Voici ce qui arrive en version
          premium :
        </Text>
        {VERSION_2_FEATURES.PREMIUM_FEATURES.map((feature) => (
          <View key={feature.title} style={styles.feature}>
            <Text style={styles.featureIcon}>{feature.icon}</Text>
            <View style={styles.featureText}>
              <Text style={styles.featureTitle}>{feature.title}</Text>
              <Text style={styles.featureDescription}>{feature.description}</Text>
            </View>
          </View>
        ))}
      </ScrollView>
    </Sheet>
  );
}

/** Mounted once above the routes: opens the announcement when it is due at start-up. */
export function FeatureAnnouncementHost({ ready }: { ready: boolean }) {
  // While ready is false nothing is read from storage. The answer is asked for once per run: ready
  // going false and true again does not reopen the sheet.
  const { isOpen, close } = useFeatureAnnouncement(ready);
  return <FeatureAnnouncementModal isOpen={isOpen} onClose={close} />;
}

/**
 * flex: 1 on featureText gives the text the width left beside the icon, so long descriptions wrap
 * inside the card; on secondary it splits the row evenly between the two buttons.
 */
const useStyles = themedStyles((colors) => ({
  title: { fontSize: 20, fontFamily: fonts.bold, color: colors.dark, textAlign: 'center' },
  subtitle: {
    marginTop: 6,
    fontSize: 14,
    fontFamily: fonts.regular,
    color: colors.grey,
    textAlign: 'center',
  },
  body: { paddingHorizontal: 20, paddingBottom: 8 },
  lead: {
    marginBottom: 12,
    fontSize: 14,
    lineHeight: 20,
    fontFamily: fonts.medium,
    color: colors.dark,
  },
  feature: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 12,
    marginBottom: 10,
    borderRadius: 12,
    backgroundColor: colors.primaryTint,
  },
  featureIcon: { fontSize: 30 },
  featureText: { flex: 1 },
  featureTitle: { fontSize: 15, fontFamily: fonts.bold, color: colors.dark },
  featureDescription: {
    marginTop: 2,
    fontSize: 13,
    lineHeight: 18,
    fontFamily: fonts.regular,
    color: colors.grey,
  },
  footer: { flex: 1, gap: 10 },
  interested: {
    alignItems: 'center',
    paddingVertical: 14,
    borderRadius: 12,
    backgroundColor: colors.primary,
  },
  interestedLabel: { fontSize: 16, fontFamily: fonts.bold, color: colors.onPrimary },
  secondaryRow: { flexDirection: 'row', gap: 10 },
  secondary: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: 12,
    borderRadius: 12,
    backgroundColor: colors.muted,
  },
  secondaryLabel: { fontSize: 14, fontFamily: fonts.semiBold, color: colors.dark },
}));
