/*
 * Takes the code of a pending two-step sign-in, sends it through confirmTwoFactor and, when it is
 * accepted, replaces the stack with the home page. The hint and the error text come from the
 * shared auth atom, while the typed code and the busy flag live in the component. Leaving by the
 * back button drops the pending challenge: during unmount if there is a page to return to,
 * otherwise at once.
 */
import { KitIconView } from '@/ui_kit/icons';
import { router } from 'expo-router';
import { useAtomValue, useStore } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import { Button, Text, TextInput, useTheme } from 'react-native-paper';
import { tr } from '../../core/i18n';
import { authProvider, cancelTwoFactor, confirmTwoFactor } from '../../core/session';
import type { AppTheme } from '../../core/theme';
import { useScreenContext } from '../../ui_kit/screen_state';
import { PageScaffold } from '@/ui_kit/chrome/PageScaffold';
import { replaceStack } from '@/ui_kit/stack';
import { radius, space } from '@/core/tokens';

/** "/two-factor": the six-digit code of a pending two-step sign-in. */
export function TwoFactorScreen() {
  const store = useStore();
  const context = useScreenContext();
  const theme = useTheme<AppTheme>();
  const auth = useAtomValue(authProvider);
  const [code, setCode] = useState('');
  const [busy, setBusy] = useState(false);

  async function submitTwoFactorCode(): Promise<void> {
    setBusy(true);
    const ok = await confirmTwoFactor(code, store);
    // The page may have gone while the request ran; then neither the busy flag nor the navigation
    // may be touched.
    if (!context.mounted) return;
    setBusy(false);
    // A refused code leaves the page and the typed text as they are, so the user can correct it;
    // the message arrives through auth.error.
    if (ok) replaceStack('/home');
  }

  // The back button drops the challenge and closes the page. The challenge goes once the page has
  // gone: dropped earlier, the guard would replace the page with a fresh sign-in page instead of
  // returning to the one below (with the user name still typed in).
  const leaving = useRef(false);
  // The inner function is the effect's cleanup, so the ref is read when the page unmounts. After a
  // correct code the page also unmounts, but leaving is still false then and the new session is
  // left alone.
  useEffect(
    () => () => {
      if (leaving.current) cancelTwoFactor(store);
    },
    [store],
  );
  const back = () => {
    if (router.canGoBack()) {
      leaving.current = true;
      router.back();
    } else {
      // Without a page below, router.back() is not called and no unmount would follow from it, so
      // the challenge has to be dropped here.
      cancelTwoFactor(store);
    }
  };

  return (
    <PageScaffold title={tr('Two-step verification')} back={back} contentStyle={styles.content} testID="two-factor-page">
      <KitIconView name="shield-check" size={64} color={theme.colors.primary} style={styles.icon} decorative />
      <Text style={styles.center}>{tr('Enter the 6-digit code we sent you.')}</Text>
      {auth.codeHint ? (
        <Text variant="bodySmall" style={[styles.center, styles.hint]} testID="two-factor-hint">
          {`${tr('Demo: use the code')} ${auth.codeHint}`}
        </Text>
      ) : null}
      <TextInput
        accessibilityLabel={tr('Verification code')}
        mode="outlined"
        outlineStyle={styles.outline}
        label={tr('Verification code')}
        value={code}
        onChangeText={(t) => setCode(t.slice(0, 6))}
        maxLength={6}
        keyboardType="number-pad"
        style={styles.field}
        contentStyle={styles.digits}
        testID="two-factor-code"
      />
      {auth.error ? (
        <Text style={[styles.center, styles.error]} testID="two-factor-error">
          {auth.error}
        </Text>
      ) : null}
      <Button mode="contained" disabled={busy} onPress={() => void submitTwoFactorCode()} contentStyle={styles.buttonContent}
        style={styles.button} testID="two-factor-submit">
        {tr('Verify and sign in')}
      </Button>
    </PageScaffold>
  );
}

const styles = StyleSheet.create({
  outline: { borderRadius: radius.control },
  content: { padding: space.xl },
  icon: { alignSelf: 'center', marginVertical: space.page },
  center: { textAlign: 'center' },
  hint: { marginTop: space.sm, opacity: 0.8 },
  field: { marginTop: space.sheet, marginBottom: space.gutter },
  digits: { textAlign: 'center', fontSize: 24, letterSpacing: 8 },
  error: { color: '#D32F2F', marginBottom: space.md },
  button: { borderRadius: radius.control, marginTop: space.md },
  buttonContent: { minHeight: 48 },
});
