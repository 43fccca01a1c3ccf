/*
 * Lets the signed-in user switch two-step verification, go to the password page, see this device's
 * session and view or copy their stored data. The switch holds no state here: it shows the flag of
 * the user in the store, and toggleTwoStep gets callbacks to send the new value and to reload that
 * user. The export runs apart from the component, as a function that takes the screen context and
 * the store, opens a dialog and waits for its answer before it copies.
 */
import { router } from 'expo-router';
import { useAtomValue, useStore } from 'jotai';
import { Platform, ScrollView, StyleSheet } from 'react-native';
import { Button, Chip, Dialog, Portal, Text } from 'react-native-paper';
import { KitSwitch } from '@/ui_kit/kit_switch';
import { tr } from '@/core/i18n';
import { statusLabel } from '@/core/labels';
import { authRepositoryProvider, currentUserProvider, refreshMe } from '@/core/session';
import type { AtomAccess } from '@/core/store';
import { radius, space } from '@/core/tokens';
import {
  copyToClipboard,
  IconTile,
  openOverlay,
  PageScaffold,
  SectionHeader,
  ShellCard,
  useScreenContext,
  type ScreenContext,
} from '@/ui_kit';
import { myDataExport, toggleTwoStep } from './security_rules';

/**
 * The generic name "monospace" is an Android font family that iOS does not offer, so iOS gets a
 * named font.
 */
const monospace = Platform.select({ ios: 'Menlo', default: 'monospace' });

/** The "My data" dialog. "Copy" closes it first, then copies: the snack shows on the page. */
export async function showMyDataExport(context: ScreenContext, store: AtomAccess): Promise<void> {
  // Read once through the store, since this is a plain function and cannot use hooks. With nobody
  // signed in, no dialog opens and the clipboard stays untouched.
  const user = store.get(currentUserProvider);
  if (user === null) return;
  // Built once, before the dialog opens: the text shown and the text copied are the same string,
  // with the same export time.
  const text = myDataExport(user, new Date());
  // Resolves with the value given to finish. The Close button and a dismissal both give false;
  // only the Copy button gives true.
  const copy = await openOverlay<boolean>(
    (finish) => (
      <Portal>
        <Dialog visible onDismiss={() => finish(false)} style={styles.dialog} testID="my-data-dialog">
          <Dialog.Title>{tr('My data')}</Dialog.Title>
          <Dialog.ScrollArea style={styles.scrollArea}>
            <ScrollView>
              <ScrollView horizontal>
                <Text selectable style={styles.json} testID="my-data-text">
                  {text}
                </Text>
              </ScrollView>
            </ScrollView>
          </Dialog.ScrollArea>
          <Dialog.Actions>
            <Button mode="text" onPress={() => finish(false)} testID="my-data-close">
              {tr('Close')}
            </Button>
            <Button mode="contained" icon="content-copy" onPress={() => finish(true)} testID="my-data-copy">
              {tr('Copy')}
            </Button>
          </Dialog.Actions>
        </Dialog>
      </Portal>
    ),
    false,
  );
  // Runs only after the dialog has finished, so a snack raised by the copy is not hidden behind
  // it.
  if (copy) await copyToClipboard(context, text);
}

/** "/security": the two-step switch, the password, this device's session and the data export. */
export function SecurityScreen() {
  const store = useStore();
  const context = useScreenContext();
  const user = useAtomValue(currentUserProvider);
  // The last hook before the early return for a missing user. React needs the same hooks in the
  // same order on every render, so a new hook belongs above that return.
  const repository = useAtomValue(authRepositoryProvider);
  // Nobody signed in: nothing at all (the router is already leaving).
  if (user === null) return null;
  // Receives the wanted value, not the present one, and changes nothing on screen itself. If the
  // request is refused, the flag in the store keeps its old value and the switch stays where it
  // was.
  const setTwoStep = (on: boolean) =>
    void toggleTwoStep(context, on, {
      send: (value) => repository.setTwoStepSignIn(value),
      // Without this reload user.twofaEnabled would keep its old value, and the switch would not
      // move even after an accepted request.
      refreshUser: () => refreshMe(store),
    });
  return (
    <PageScaffold title={tr('Security and privacy')} back contentStyle={styles.content} testID="security-page">
      <SectionHeader title={tr('Sign-in')} />
      <ShellCard>
        <IconTile
          icon="shield"
          title={tr('Two-step verification')}
          subtitle={tr('Ask for a 6-digit code after the password.')}
          trailing={
            <KitSwitch
              value={user.twofaEnabled}
              onValueChange={setTwoStep}
              accessibilityLabel={tr('Two-step verification')}
              testID="security-two-step"
            />
          }
          testID="security-two-step-row"
        />
        <IconTile icon="lock-outline" title={tr('Change password')} onTap={() => router.push('/account/password')} testID="security-password" />
      </ShellCard>
      <SectionHeader title={tr('Sessions')} />
      <ShellCard>
        <IconTile
          icon="phonelink-lock"
          title={tr('This device')}
          subtitle={`${user.username} · ${statusLabel(user.role)}`}
          trailing={
            <Chip compact testID="security-session-active">
              {tr('Active')}
            </Chip>
          }
          testID="security-this-device"
        />
      </ShellCard>
      <SectionHeader title={tr('Your data')} />
      <ShellCard padding={space.card}>
        <Text variant="bodySmall">{tr('See what is stored about your sign-in account and copy it.')}</Text>
        <Button
          mode="outlined"
          icon="download"
          style={styles.export}
          onPress={() => void showMyDataExport(context, store)}
          testID="security-export"
        >
          {tr('Export my data')}
        </Button>
      </ShellCard>
    </PageScaffold>
  );
}

/**
 * The height limit on scrollArea makes a long export scroll inside the dialog, with the action
 * buttons still in reach. The horizontal scroller in the dialog serves lines wider than the
 * screen.
 */
const styles = StyleSheet.create({
  content: { padding: space.page },
  dialog: { borderRadius: radius.dialog },
  scrollArea: { maxHeight: 360, paddingHorizontal: space.page },
  json: { fontFamily: monospace, fontSize: 11, paddingVertical: space.md },
  export: { marginTop: space.md + space.xxs, borderRadius: radius.control },
});
