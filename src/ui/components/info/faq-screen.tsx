/*
 * Lays out the FAQ as a scrolling page: a banner, one collapsible card per configured entry, and a
 * closing card that leads to the feedback screen. The screen holds no open or closed state, as
 * each card keeps its own. Adding or reordering questions is done in the configuration, with no
 * change here.
 */
import { useRouter } from 'expo-router';
import { Text, View } from 'react-native';

import { FAQ_ENTRIES } from '@/core/config/faq-entries';
import { fonts } from '@/ui/theme';
import { pressOnce } from '@/ui/components/press-once';

import { CustomButton } from './custom-button';
import { FAQItemComponent } from './faq-item';
import { InfoScreen } from './info-screen';
import { useInfoStyles } from './info-styles';
import { themedStyles } from '@/ui/use-theme';

export function FAQScreen() {
  const styles = useStyles();
  const infoStyles = useInfoStyles();
  // Used to open the feedback screen. The path names the tab group, which does not show in the
  // resulting address: that is plain `/feedback`. `pressOnce` keeps the bounce of a press from
  // opening it twice.
  const router = useRouter();
  // Cards are keyed by the entry's id, so ids must be unique: React ties a card's open state to
  // its key.
  return (
    <InfoScreen title="FAQ" showsVerticalScrollIndicator={false}>
      <View style={styles.banner}>
        <Text style={styles.bannerTitle}>Questions fréquentes</Text>
        <Text style={styles.bannerText}>
          Trouvez des réponses aux questions les plus courantes sur l&apos;utilisation de Navo.
        </Text>
      </View>

      {FAQ_ENTRIES.map((item) => (
        <FAQItemComponent key={item.id} item={item} />
      ))}

      <View style={[infoStyles.card, styles.closing]}>
        <Text style={styles.closingTitle}>Vous n&apos;avez pas trouvé votre réponse ?</Text>
        <Text style={styles.closingText}>
          Contactez-nous via la section Feedback pour toute question supplémentaire.
        </Text>
        <CustomButton
          title="Nous contacter"
          onPress={pressOnce(() => router.push('/(tabs)/feedback'))}
          style={styles.contactButton}
        />
      </View>
    </InfoScreen>
  );
}

/**
 * `closing` centres its children, which would shrink the button to its content; `contactButton`
 * stretches it back to the card's width.
 */
const useStyles = themedStyles((colors) => ({
  banner: { backgroundColor: colors.primary, borderRadius: 16, padding: 20, marginBottom: 16 },
  bannerTitle: { fontSize: 20, fontFamily: fonts.bold, color: colors.onPrimary, marginBottom: 6 },
  bannerText: { fontSize: 14, lineHeight: 20, fontFamily: fonts.regular, color: colors.onPrimary },
  closing: { alignItems: 'center', marginTop: 8 },
  closingTitle: {
    fontSize: 16,
    fontFamily: fonts.bold,
    color: colors.dark,
    textAlign: 'center',
    marginBottom: 6,
  },
  closingText: {
    fontSize: 14,
    lineHeight: 20,
    fontFamily: fonts.regular,
    color: colors.grey,
    textAlign: 'center',
    marginBottom: 16,
  },
  contactButton: { alignSelf: 'stretch' },
}));
