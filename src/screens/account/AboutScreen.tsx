import { useAtomValue } from 'jotai';
import { StyleSheet, View } from 'react-native';
import { Button, Chip, Text, useTheme } from 'react-native-paper';
import { businessProfileDataProvider, makeBusinessProfile } from '@/core/business_profile';
import { openExternalLink, type ExternalLinkKind } from '@/core/external_link';
import { tr } from '@/core/i18n';
import { space, typeScale } from '@/core/tokens';
import { BrandLogo, KitIconView, PageScaffold, SectionHeader, ShellCard, useScreenContext, type KitIcon, ListRow } from '@/ui_kit';
import { chatLink, formatAddress, mailLink, openingHourRows, phoneLink, socialChips } from './about_rules';

interface ContactRowProps {
  icon: KitIcon;
  title: string;
  description?: string;
  onPress?: () => void;
  testID: string;
}

function ContactRow({ icon, title, description, onPress, testID }: ContactRowProps) {
  const theme = useTheme();
  return (
    <ListRow
      title={title}
      titleNumberOfLines={3}
      description={description}
      onPress={onPress}
      accessibilityRole={onPress ? 'link' : undefined}
      left={() => (
        <View style={styles.rowIcon} aria-hidden>
          <KitIconView name={icon} size={22} color={theme.colors.primary} />
        </View>
      )}
      testID={testID}
    />
  );
}

/** "/about": the operator from the business profile, every contact item opening its application. */
export function AboutScreen() {
  const context = useScreenContext();
  const profile = useAtomValue(businessProfileDataProvider) ?? makeBusinessProfile();
  const open = (link: string, kind: ExternalLinkKind) => () => void openExternalLink(context, link, kind);
  const address = formatAddress(profile);
  const phone = phoneLink(profile.phone);
  const email = mailLink(profile.email);
  const chat = chatLink(profile);
  const hours = openingHourRows(profile.openingHours);
  const socials = socialChips(profile.socials);
  return (
    <PageScaffold title={tr('About and contact')} back testID="about-page">
      <View style={styles.brand}>
        <BrandLogo size={64} light={false} />
      </View>
      <Text style={styles.centred} testID="about-tagline">
        {profile.tagline}
      </Text>
      {profile.legalName !== '' ? (
        <Text variant="bodySmall" style={styles.centred} testID="about-legal-name">
          {profile.legalName}
        </Text>
      ) : null}
      <ShellCard style={styles.card}>
        <ContactRow
          icon="place"
          title={address === '' ? '-' : address}
          onPress={profile.mapsUrl !== '' ? open(profile.mapsUrl, 'web') : undefined}
          testID="about-address"
        />
        <ContactRow icon="phone" title={profile.phone === '' ? '-' : profile.phone} onPress={phone !== '' ? open(phone, 'phone') : undefined} testID="about-phone" />
        <ContactRow icon="email" title={profile.email === '' ? '-' : profile.email} onPress={email !== '' ? open(email, 'mail') : undefined} testID="about-email" />
        {profile.taxNumber !== '' ? (
          <ContactRow icon="receipt-long" title={profile.taxNumber} description={tr('Tax number')} testID="about-tax-number" />
        ) : null}
      </ShellCard>
      {chat !== '' || profile.mapsUrl !== '' ? (
        <View style={styles.buttons}>
          {chat !== '' ? (
            <Button mode="contained" icon="chat" style={styles.button} onPress={open(chat, 'chat')} testID="about-chat">
              WhatsApp
            </Button>
          ) : null}
          {profile.mapsUrl !== '' ? (
            <Button mode="outlined" icon="map" style={styles.button} onPress={open(profile.mapsUrl, 'web')} testID="about-map">
              {tr('Open map')}
            </Button>
          ) : null}
        </View>
      ) : null}
      {hours.length > 0 ? (
        <View>
          <SectionHeader title={tr('Opening hours')} />
          <ShellCard padding={space.card} testID="about-hours">
            {hours.map((row) => (
              <View key={row.day} style={styles.hourRow} testID={`about-hours-${row.day}`}>
                <Text style={styles.day}>{row.label}</Text>
                <Text style={styles.hours}>{row.value}</Text>
              </View>
            ))}
          </ShellCard>
        </View>
      ) : null}
      {socials.length > 0 ? (
        <View style={styles.socials}>
          {socials.map((chip) => (
            <Chip
              key={chip.key}
              mode="flat"
              icon={({ size, color }) => <KitIconView name="link" size={Math.min(size, 16)} color={color} decorative />}
              onPress={open(chip.link, 'web')}
              accessibilityRole="link"
              testID={`about-social-${chip.key}`}
            >
              {chip.label}
            </Chip>
          ))}
        </View>
      ) : null}
      {profile.terms !== '' ? (
        <View>
          <SectionHeader title={tr('Terms')} />
          <Text variant="bodySmall" testID="about-terms">
            {profile.terms}
          </Text>
        </View>
      ) : null}
    </PageScaffold>
  );
}

const styles = StyleSheet.create({
  brand: { alignItems: 'center', marginBottom: space.lg },
  centred: { textAlign: 'center', marginBottom: space.xs },
  card: { marginTop: space.lg },
  rowIcon: { justifyContent: 'center', paddingLeft: space.md },
  buttons: { flexDirection: 'row', gap: space.md, marginTop: space.lg },
  button: { flex: 1 },
  hourRow: { flexDirection: 'row', paddingVertical: space.xs },
  day: { flex: 1 },
  hours: { ...typeScale.value },
  socials: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm, marginTop: space.page },
});
