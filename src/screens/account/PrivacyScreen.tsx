/*
 * Shows what data is kept, the terms, and either a button that requests account deletion or a
 * notice that the request was received. A press hands confirmAccountDeletion three callbacks: one
 * asks the user, one sends the request, one reloads the user. The page keeps no flag of its own
 * for a sent request; deletionViewFor decides from the user in the store, so the button gives way
 * to the notice once the reloaded user says so.
 */
import { useAtomValue, useStore } from 'jotai';
import { StyleSheet } from 'react-native';
import { Button, Text, useTheme } from 'react-native-paper';
import { businessProfileDataProvider } from '@/core/business_profile';
import { tr } from '@/core/i18n';
import { authRepositoryProvider, currentUserProvider, refreshMe } from '@/core/session';
import { radius, space, typeScale } from '@/core/tokens';
import { AlertBanner, confirmAction, kitColors, PageScaffold, ShellCard, useAction, useScreenContext } from '@/ui_kit';
import { textShade } from '@/ui_kit/colors';
import { confirmAccountDeletion, deletionViewFor, termsText } from './privacy_rules';

/** "/privacy": what is kept and on which terms, and the request to delete the account. */
export function PrivacyScreen() {
  const store = useStore();
  const theme = useTheme();
  // Depends on the theme, so it is worked out on each render and cannot sit in the static styles
  // below. The button's label and border share it.
  const red = textShade(kitColors.red700, theme.dark);
  const context = useScreenContext();
  const user = useAtomValue(currentUserProvider);
  // A missing profile and a profile with empty terms both become '', which leaves termsText a
  // single empty case to handle.
  const terms = useAtomValue(businessProfileDataProvider)?.terms ?? '';
  const repository = useAtomValue(authRepositoryProvider);
  // The flag arrives with the reloaded user; nothing else needs reloading.
  const deletion = useAction(() => repository.requestAccountDeletion(), { successMessage: tr('Deletion requested'), reload: 'none' });
  const ask = () =>
    void confirmAccountDeletion(context, {
      confirm: (message, confirmLabel) => confirmAction(context, message, { destructive: true, confirmLabel }),
      // Turns the action's result into a yes or no. Only null counts as failure, so a request that
      // succeeds with undefined, such as one without a body, still counts as sent.
      request: async () => (await deletion.run()) !== null,
      // Uses the store this component reads from, so the reloaded user reaches currentUserProvider
      // here and the page renders again.
      refreshUser: () => refreshMe(store),
    });
  return (
    <PageScaffold title={tr('Privacy and data')} back contentStyle={styles.content} testID="privacy-page">
      <ShellCard padding={space.card} style={styles.card}>
        <Text style={styles.title}>{tr('What we keep')}</Text>
        <Text style={styles.text}>
          {tr(
            'Your name, contact details, orders, messages, reviews and payment records. Chats are checked automatically to hide phone numbers, emails and links so deals stay protected by escrow.',
          )}
        </Text>
      </ShellCard>
      <ShellCard padding={space.card} style={styles.card}>
        <Text style={styles.title}>{tr('Terms and refund policy')}</Text>
        <Text style={styles.text} testID="privacy-terms">
          {termsText(terms)}
        </Text>
      </ShellCard>
      {deletionViewFor(user) === 'notice' ? (
        <AlertBanner
          kind="warning"
          message={tr('Your account deletion request was received. We will contact you to confirm.')}
          testID="privacy-deletion-notice"
        />
      ) : (
        <Button
          mode="outlined"
          icon="delete-outline"
          textColor={red}
          style={[styles.delete, { borderColor: red }]}
          loading={deletion.busy}
          disabled={deletion.busy}
          onPress={ask}
          testID="privacy-request-deletion"
        >
          {tr('Request account deletion')}
        </Button>
      )}
    </PageScaffold>
  );
}

const styles = StyleSheet.create({
  content: { padding: space.page },
  card: { marginBottom: space.lg },
  title: { ...typeScale.sectionTitle, marginBottom: space.sm },
  // Line height 1.4 of the body size.
  text: { lineHeight: 20 },
  delete: { borderRadius: radius.control },
});
