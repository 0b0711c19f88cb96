import Ionicons from '@/ui/ionicons';
import { ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { APP_CONFIG } from '@/core/config/app-config';
import { CONTACT_INFO } from '@/core/config/contact-info';
import { buildMailtoLink } from '@/core/config/contact-links';
import { privacySections, type PrivacyBlock } from '@/core/config/privacy-policy';
import { openURL } from '@/core/platform/links';
import { colors, fonts } from '@/ui/theme';

import { BackHeader } from './back-header';
import { infoStyles } from './info-styles';
import { BulletPoint, Paragraph, Section } from './policy-pieces';

function Block({ block }: { block: PrivacyBlock }) {
  if ('paragraph' in block) return <Paragraph>{block.paragraph}</Paragraph>;
  return (
    <>
      {block.bullets.map((bullet) => (
        <BulletPoint key={bullet}>{bullet}</BulletPoint>
      ))}
    </>
  );
}

function ContactButton() {
  const handleContact = () => {
    // Nothing to tell the user when no mail application answers.
    openURL(buildMailtoLink(CONTACT_INFO.email)).catch(() => undefined);
  };
  return (
    <TouchableOpacity
      style={styles.contact}
      onPress={handleContact}
      accessibilityRole="link"
      accessibilityLabel={CONTACT_INFO.email}
    >
      <Ionicons name="mail-outline" size={18} color={colors.primary} />
      <Text style={styles.contactText}>{CONTACT_INFO.email}</Text>
    </TouchableOpacity>
  );
}

export function PrivacyScreen() {
  return (
    <SafeAreaView style={infoStyles.screen} edges={['top']}>
      <BackHeader title="Politique de confidentialité" />
      <ScrollView contentContainerStyle={infoStyles.content} showsVerticalScrollIndicator={false}>
        <View style={infoStyles.card}>
          <View style={styles.intro}>
            <View style={infoStyles.iconSquare}>
              <Ionicons name="shield-checkmark-outline" size={26} color="#FE8C00" />
            </View>
            <View style={styles.introText}>
              <Text style={styles.introTitle}>Votre vie privée est importante</Text>
              <Text style={styles.updated}>Dernière mise à jour : Janvier 2026</Text>
            </View>
          </View>
          <View style={styles.localBox}>
            <Ionicons name="lock-closed-outline" size={18} color="#2F9B65" />
            <Text style={styles.localText}>Vos données restent sur votre appareil</Text>
          </View>
        </View>

        <View style={infoStyles.card}>
          {privacySections(APP_CONFIG.name).map((section) => (
            <Section key={section.title} title={section.title}>
              {section.blocks.map((block, index) => (
                <Block key={index} block={block} />
              ))}
              {section.endsWithContact ? <ContactButton /> : null}
            </Section>
          ))}
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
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
    backgroundColor: 'rgba(47, 155, 101, 0.1)',
  },
  localText: { flex: 1, fontSize: 14, fontFamily: fonts.semiBold, color: colors.success },
  contact: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 8,
    marginTop: 4,
    paddingVertical: 10,
    paddingHorizontal: 14,
    borderRadius: 12,
    backgroundColor: 'rgba(254, 140, 0, 0.1)',
  },
  contactText: { fontSize: 14, fontFamily: fonts.semiBold, color: colors.primary },
});
