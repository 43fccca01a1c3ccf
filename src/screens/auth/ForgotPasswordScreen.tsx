/*
 * Resets a forgotten password in two steps on one page. The codeSent flag picks the step: it
 * switches the intro text, the visible fields, the button's label and the function the button
 * runs. The first step asks the repository for a code for the username, and the second sends that
 * username, the code and the new password together, then replaces the stack with the sign-in page.
 * One busy flag disables the button during either request.
 */
import { useAtomValue, useStore } from 'jotai';
import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { Button, Text, TextInput } from 'react-native-paper';
import { tr } from '../../core/i18n';
import { showErrorSnack, showSnack } from '../../core/messages';
import { authRepositoryProvider } from '../../core/session';
import { runAction } from '../../ui_kit/actions';
import { useScreenContext } from '../../ui_kit/screen_state';
import { PageScaffold } from '@/ui_kit/chrome/PageScaffold';
import { replaceStack } from '@/ui_kit/stack';
import { decorativeAdornment } from '@/ui_kit/a11y';
import { radius, space } from '@/core/tokens';

/** "/forgot": asks for a reset code, then sets a new password with it. */
export function ForgotPasswordScreen() {
  const store = useStore();
  const context = useScreenContext();
  const repository = useAtomValue(authRepositoryProvider);
  const [username, setUsername] = useState('');
  const [code, setCode] = useState('');
  const [newPassword, setNewPassword] = useState('');
  // Goes from false to true and is not set back here, so the page moves forward only. It also
  // locks the username field, which keeps the second step on the name the code was requested for.
  const [codeSent, setCodeSent] = useState(false);
  const [busy, setBusy] = useState(false);

  async function sendResetCode(): Promise<void> {
    // Trimmed here and again in submitNewPassword, so both requests carry the same name: " ana "
    // is sent as "ana" each time.
    const name = username.trim();
    // A blank name ends here before busy is set, so the button stays enabled.
    if (name === '') return;
    setBusy(true);
    try {
      const hint = await repository.requestResetCode(name);
      // The step changes after the request succeeds; a rejected one leaves the page on the
      // username so it can be tried again.
      if (context.mounted) {
        setCodeSent(true);
        // The hint is optional: without one the page moves on with no message.
        if (hint) showSnack(`${tr('Demo: use the code')} ${hint}`, { store });
      }
    } catch (error) {
      if (context.mounted) showErrorSnack(error, { store });
    }
    // Reached after success and failure alike, because the catch above doesn't rethrow. Without it
    // the button would stay disabled.
    if (context.mounted) setBusy(false);
  }

  async function submitNewPassword(): Promise<void> {
    setBusy(true);
    // Name and code are trimmed, but the password goes out as typed, since a space may be part of
    // it.
    const ok = await runAction(context, () => repository.resetPassword(username.trim(), code.trim(), newPassword), {
      successMessage: tr('Password changed. Sign in with the new one.'),
    });
    if (!context.mounted) return;
    setBusy(false);
    // A failed reset keeps the page and its entries, so the code can be corrected and sent again.
    if (ok) replaceStack('/login');
  }

  // The code is cut to six characters in the change handler as well as by maxLength, so pasting
  // "12345678" stores "123456".
  return (
    <PageScaffold title={tr('Reset password')} back testID="forgot-page">
      <Text style={styles.intro}>
        {codeSent ? tr('Enter the 6-digit code and choose a new password.') : tr('Enter your username and we will send a reset code.')}
      </Text>
      <TextInput
        accessibilityLabel={tr('Username')} mode="outlined" outlineStyle={styles.outline} dense label={tr('Username')} value={username} onChangeText={setUsername} disabled={codeSent}
        // Switched off once the code is sent: said so to assistive tools too (the web field is only read-only).
        aria-disabled={codeSent}
        left={<TextInput.Icon icon="account" {...decorativeAdornment} />} autoCapitalize="none" style={styles.field} testID="forgot-username" />
      {codeSent ? (
        <>
          <TextInput
            accessibilityLabel={tr('Reset code')} mode="outlined" outlineStyle={styles.outline} dense label={tr('Reset code')} value={code} onChangeText={(t) => setCode(t.slice(0, 6))}
            maxLength={6} keyboardType="number-pad" left={<TextInput.Icon icon="dialpad" {...decorativeAdornment} />} style={styles.field} testID="forgot-code" />
          <TextInput
            accessibilityLabel={tr('New password (min 4)')} mode="outlined" outlineStyle={styles.outline} dense label={tr('New password (min 4)')} value={newPassword} onChangeText={setNewPassword}
            secureTextEntry left={<TextInput.Icon icon="lock" {...decorativeAdornment} />} autoCapitalize="none" style={styles.field} testID="forgot-new-password" />
        </>
      ) : null}
      <Button mode="contained" disabled={busy} onPress={() => void (codeSent ? submitNewPassword() : sendResetCode())}
        contentStyle={styles.buttonContent} style={styles.button} testID="forgot-submit">
        {codeSent ? tr('Change password') : tr('Send code')}
      </Button>
    </PageScaffold>
  );
}

const styles = StyleSheet.create({
  outline: { borderRadius: radius.control },
  intro: { marginBottom: space.page, lineHeight: 20 },
  field: { marginBottom: space.gutter },
  button: { borderRadius: radius.control, marginTop: space.md },
  buttonContent: { minHeight: 48 },
});
