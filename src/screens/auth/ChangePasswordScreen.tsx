/*
 * Collects the current password and the new one typed twice, then sends the change to the auth
 * repository. The screen holds the fields and the saving flag, while submitPasswordChange does the
 * checks and the sending through the callbacks it is given, so it touches neither the repository
 * nor the router. Its boolean answer travels back to the screen's save handler, which alone
 * decides whether to leave the page.
 */
import { router } from 'expo-router';
import { useAtomValue } from 'jotai';
import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { Button, TextInput } from 'react-native-paper';
import { tr } from '../../core/i18n';
import { showSnack } from '../../core/messages';
import { authRepositoryProvider } from '../../core/session';
import { runAction } from '../../ui_kit/actions';
import { useScreenContext, type ScreenContext } from '../../ui_kit/screen_state';
import { PageScaffold } from '@/ui_kit/chrome/PageScaffold';
import { decorativeAdornment } from '@/ui_kit/a11y';
import { radius, space } from '@/core/tokens';

/**
 * The three entries as typed; nothing here trims them. The repeat field is compared on the device
 * and is not passed on to send.
 */
export interface PasswordChange {
  current: string;
  next: string;
  repeat: string;
}

/**
 * The "Save" handler: checks the new entries, then sends the change. Answers true when the page
 * should close. Nothing is sent when a check fails.
 */
export async function submitPasswordChange(
  context: ScreenContext,
  change: PasswordChange,
  send: (current: string, next: string) => Promise<void>,
  setSaving: (saving: boolean) => void,
): Promise<boolean> {
  // Length comes first, so one message shows at a time: "abc" with the repeat "abd" reports the
  // length, not the difference. Four characters pass, spaces included.
  if (change.next.length < 4) {
    showSnack(tr('The new password needs at least 4 characters'), { error: true });
    return false;
  }
  if (change.repeat !== change.next) {
    showSnack(tr('The two new passwords differ'), { error: true });
    return false;
  }
  // Set after the checks, so a rejected entry never disables the button.
  setSaving(true);
  const ok = await runAction(context, () => send(change.current, change.next), { successMessage: tr('Password changed') });
  // The page may have closed during the request. Answering false here skips the state update and
  // keeps the caller from navigating away from whatever page is open by then.
  if (!context.mounted) return false;
  setSaving(false);
  return ok;
}

/** "/account/password": replaces the password, given the current one. */
export function ChangePasswordScreen() {
  const context = useScreenContext();
  const repository = useAtomValue(authRepositoryProvider);
  const [change, setChange] = useState<PasswordChange>({ current: '', next: '', repeat: '' });
  const [saving, setSaving] = useState(false);
  // Merges into the latest state rather than the rendered one, so two edits in the same batch both
  // survive.
  const set = (patch: Partial<PasswordChange>) => setChange((c) => ({ ...c, ...patch }));

  const save = async () => {
    // The entries are those of the render in which Save was pressed; typing during the request
    // doesn't alter what is sent. The arrow keeps changePassword bound to its repository.
    const close = await submitPasswordChange(context, change, (a, b) => repository.changePassword(a, b), setSaving);
    // A page opened directly by its address has nothing to go back to, so it stays open after a
    // successful change.
    if (close && context.mounted && router.canGoBack()) router.back();
  };

  return (
    <PageScaffold title={tr('Change password')} back testID="change-password-page">
      <TextInput
        accessibilityLabel={tr('Current password')} mode="outlined" outlineStyle={styles.outline} dense secureTextEntry label={tr('Current password')} value={change.current}
        onChangeText={(t) => set({ current: t })} left={<TextInput.Icon icon="lock" {...decorativeAdornment} />} autoComplete="current-password" style={styles.field} testID="password-current" />
      <TextInput
        accessibilityLabel={tr('New password (min 4)')} mode="outlined" outlineStyle={styles.outline} dense secureTextEntry label={tr('New password (min 4)')} value={change.next}
        onChangeText={(t) => set({ next: t })} left={<TextInput.Icon icon="lock-reset" {...decorativeAdornment} />} autoComplete="new-password" style={styles.field} testID="password-new" />
      <TextInput
        accessibilityLabel={tr('Repeat the new password')} mode="outlined" outlineStyle={styles.outline} dense secureTextEntry label={tr('Repeat the new password')} value={change.repeat}
        onChangeText={(t) => set({ repeat: t })} left={<TextInput.Icon icon="lock-reset" {...decorativeAdornment} />} autoComplete="new-password" style={styles.field} testID="password-repeat" />
      <Button mode="contained" disabled={saving} onPress={() => void save()} contentStyle={styles.buttonContent} style={styles.button}
        testID="password-save">
        {tr('Save')}
      </Button>
    </PageScaffold>
  );
}

const styles = StyleSheet.create({
  outline: { borderRadius: radius.control },
  field: { marginBottom: space.gutter },
  button: { borderRadius: radius.control, marginTop: space.md },
  buttonContent: { minHeight: 48 },
});
