/*
 * Draws the privacy policy: an introductory card, then a card with the sections that
 * privacySections returns for the configured app name. Each section's blocks go through Block,
 * which chooses between a paragraph and a list of bullets. The wording and its order live in the
 * configuration, while this code decides only how they look. A section flagged endsWithContact
 * gets the e-mail link after its last block.
 */
import Ionicons from '@/ui/ionicons';
import { Text, View } from 'react-native';

import { APP_CONFIG } from '@/core/config/app-config';
import { privacySections, type PrivacyBlock } from '@/core/config/privacy-policy';
import { fonts } from '@/ui/theme';

import { ContactEmailLink, InfoScreen } from './info-screen';
import { useInfoStyles } from './info-styles';
import { BulletPoint, Paragraph, Section } from './policy-pieces';
import { themedStyles, useColors } from '@/ui/use-theme';

/**
 * Takes one block of either shape. A new shape added to PrivacyBlock needs its own branch here,
 * since whatever has no paragraph is treated as bullets.
 */
function Block({ block }: { block: PrivacyBlock }) {
  // The "in" test also narrows the type, which is what makes block.bullets available below.
  if ('paragraph' in block) return <Paragraph>{block.paragraph}</Paragraph>;
  // The text of a bullet is its key, so bullets within one block must differ from each other.
  return (
    <>
      {block.bullets.map((bullet) => (
        <BulletPoint key={bullet}>{bullet}</BulletPoint>
      ))}
    </>
  );
}

export function PrivacyScreen() {
  const styles = useStyles();
  const infoStyles = useInfoStyles();
  const colors = useColors();
  // Sections are keyed by title, which therefore has to be unique. Blocks have no identifier and
  // use their index, which suits a list whose items are neither reordered nor stateful.
  return (
    <InfoScreen title="Politique de confidentialité" showsVerticalScrollIndicator={false}>
      <View style={infoStyles.card}>
        <View style={styles.intro}>
          <View style={infoStyles.iconSquare}>
            <Ionicons name="shield-checkmark-outline" size={26} color={colors.primary} />
          </View>
          <View style={styles.introText}>
            <Text style={styles.introTitle}>Votre vie privée est importante</Text>
            <Text style={styles.updated}>Dernière mise à jour : Janvier 2026</Text>
          </View>
        </View>
        <View style={styles.localBox}>
          <Ionicons name="lock-closed-outline" size={18} color={colors.success} />
          <Text style={styles.localText}>Vos données restent sur votre appareil</Text>
        </View>
      </View>

      <View style={infoStyles.card}>
        {privacySections(APP_CONFIG.name).map((section) => (
          <Section key={section.title} title={section.title}>
            {section.blocks.map((block, index) => (
              <Block key={index} block={block} />
            ))}
            {section.endsWithContact ? <ContactEmailLink style={styles.contact} /> : null}
          </Section>
        ))}
      </View>
    </InfoScreen>
  );
}

/**
 * The contact style is handed to ContactEmailLink as its row layout. Its flex-start alignment
 * keeps the tinted area as wide as the address instead of stretching it across the card.
 */
const useStyles = themedStyles((colors) => ({
  intro: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  introText: { flex: 1 },
  introTitle: { fontSize: 17, fontFamily: fonts.bold, color: colors.dark },
  updated: { marginTop: 4, fontSize: 13, fontFamily: fonts.regular, color: colors.grey },
  localBox: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    marginTop: 16,
    padding: 12,
    borderRadius: 12,
    backgroundColor: colors.successTint,
  },
  localText: { flex: 1, fontSize: 14, fontFamily: fonts.semiBold, color: colors.successStrong },
  contact: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 8,
    marginTop: 4,
    paddingVertical: 10,
    paddingHorizontal: 14,
    borderRadius: 12,
    backgroundColor: colors.primaryWash,
  },
}));
