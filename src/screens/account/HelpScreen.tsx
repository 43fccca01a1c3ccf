/*
 * Shows the help sections chosen for the signed-in user's role, then a card with two buttons
 * leading to the support tickets and the About screen. The sections come from a rules function as
 * untranslated texts; the screen translates them while rendering and fills the loaded tax label
 * into the answers. Nothing is fetched or saved by the screen itself: it reads the user and the
 * tax label from shared atoms and renders again when either changes.
 */
import { router } from 'expo-router';
import { useAtomValue } from 'jotai';
import { StyleSheet, View } from 'react-native';
import { Button, List, Text, useTheme } from 'react-native-paper';
import { taxLabelProvider } from '@/core/business_profile';
import { tr } from '@/core/i18n';
import { currentUserProvider } from '@/core/session';
import { space, typeScale } from '@/core/tokens';
import { KitIconView, PageScaffold, SectionHeader, ShellCard } from '@/ui_kit';
import { helpSectionsFor, type HelpSection } from './help_rules';

/**
 * Renders one section as a titled card of accordions, each keeping its own open state, so several
 * answers can be open together. The untranslated question text serves as the React key and must
 * therefore be unique within its section. The tax label goes to tr as a parameter: with "Sales
 * tax" the service-fee answer reads "A small fee plus Sales tax on it...".
 */
function SectionCard({ section, tax }: { section: HelpSection; tax: string }) {
  const theme = useTheme();
  return (
    <View>
      <SectionHeader title={tr(section.title)} />
      <ShellCard>
        {section.questions.map((item, index) => (
          <List.Accordion
            key={item.question}
            title={tr(item.question)}
            titleStyle={styles.question}
            titleNumberOfLines={3}
            style={[styles.row, { backgroundColor: theme.colors.elevation.level0 }]}
            left={() => (
              <View style={styles.icon} aria-hidden>
                <KitIconView name={section.icon} size={20} color={theme.colors.primary} />
              </View>
            )}
            testID={`help-${section.key}-${index}`}
          >
            <Text style={styles.answer} testID={`help-${section.key}-${index}-answer`}>
              {tr(item.answer, { tax })}
            </Text>
          </List.Accordion>
        ))}
      </ShellCard>
    </View>
  );
}

/** "/help": common questions answered in place, the role's own section, then the way to support. */
export function HelpScreen() {
  const user = useAtomValue(currentUserProvider);
  const tax = useAtomValue(taxLabelProvider);
  // Without a signed-in user the role falls back to "client", so the page shows the client's
  // sections instead of failing on a null user.
  const sections = helpSectionsFor(user?.role ?? 'client');
  return (
    <PageScaffold title={tr('Help centre')} back contentStyle={styles.content} testID="help-page">
      {sections.map((section) => (
        <SectionCard key={section.key} section={section} tax={tax} />
      ))}
      <ShellCard padding={space.card} style={styles.more}>
        <Text style={styles.moreTitle}>{tr('Still need help?')}</Text>
        <Text variant="bodySmall" style={styles.moreText}>
          {tr('Open a support ticket or write to us from the About screen.')}
        </Text>
        <View style={styles.buttons}>
          <Button mode="contained" icon="face-agent" style={styles.button} onPress={() => router.push('/tickets')} testID="help-tickets">
            {tr('Support tickets')}
          </Button>
          <Button
            mode="outlined"
            icon="information-outline"
            style={styles.button}
            onPress={() => router.push('/about')}
            testID="help-about"
          >
            {tr('About and contact')}
          </Button>
        </View>
      </ShellCard>
    </PageScaffold>
  );
}

/**
 * The zero vertical padding on a row is passed to the accordion's own style to keep the questions
 * compact. Both buttons have flex 1, so they share equally the row width left after the gap.
 */
const styles = StyleSheet.create({
  content: { padding: space.card },
  row: { paddingVertical: 0 },
  question: { ...typeScale.value },
  icon: { justifyContent: 'center', paddingLeft: space.md },
  answer: { paddingHorizontal: space.page, paddingBottom: space.card, textAlign: 'left' },
  more: { marginTop: space.page },
  moreTitle: { ...typeScale.sectionTitle },
  moreText: { marginTop: space.xs },
  buttons: { flexDirection: 'row', gap: space.md, marginTop: space.md + space.xxs },
  button: { flex: 1 },
});
