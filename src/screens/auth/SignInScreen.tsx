/*
 * Signs a user in with typed credentials or with a demo account's. Both ways go through
 * submitSignIn, which calls login with the shared store and then reads the session state to choose
 * between the home page and the second sign-in step. Progress and errors are not passed around as
 * props: the small parts above the screen read them from the session atom, so the button, the demo
 * chips and the error text react to the same state. The screen itself holds just the typed values
 * and the password's visibility.
 */
import { router } from 'expo-router';
import { useAtomValue, useStore } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button, Card, Chip, Text, TextInput, useTheme } from 'react-native-paper';
import { businessProfileDataProvider } from '../../core/business_profile';
import { demoAccounts, type DemoAccount } from '../../core/demo_accounts';
import { tr } from '../../core/i18n';
import { warmServer } from '../../core/server_warmup';
import { authProvider, login } from '../../core/session';
import type { AppTheme } from '../../core/theme';
import { useScreenContext } from '../../ui_kit/screen_state';
import { BrandLogo } from '@/ui_kit/chrome/BrandLogo';
import { LanguagePill } from '@/ui_kit/chrome/LanguagePill';
import { AuthBackground } from './AuthBackground';
import { replaceStack } from '@/ui_kit/stack';
import { decorativeAdornment } from '@/ui_kit/a11y';
import { radius, space } from '@/core/tokens';

/**
 * Shown until a profile with its own tagline is there. It is also the translation key, so
 * rewording it needs the translations to follow.
 */
export const fallbackTagline = 'A shiny car, every month.';

// The parts below read the session and the profile themselves: when the restore ends or the
// profile arrives, they draw again, not the whole form.

function SignInTagline() {
  const profile = useAtomValue(businessProfileDataProvider);
  // A missing profile and one with an empty tagline both lead to the fallback. The profile's own
  // text is shown as it is, while the fallback goes through tr.
  const tagline = profile && profile.tagline !== '' ? profile.tagline : tr(fallbackTagline);
  return (
    <Text style={styles.tagline} testID="login-tagline">
      {tagline}
    </Text>
  );
}

/**
 * Draws whatever error the session state holds, so a failed login needs no handling in
 * submitSignIn. With no error it takes up no space in the card.
 */
function SignInError() {
  const error = useAtomValue(authProvider).error;
  return error ? (
    <Text style={styles.error} testID="login-error">
      {error}
    </Text>
  ) : null;
}

/**
 * The loading flag belongs to the session, not to this button, so work started elsewhere, such as
 * a demo sign-in, also disables it and swaps the label for the spinner.
 */
function SignInButton({ onPress }: { onPress: () => void }) {
  const loading = useAtomValue(authProvider).loading;
  return (
    <Button
      mode="contained"
      disabled={loading}
      onPress={onPress}
      style={styles.button}
      contentStyle={styles.buttonContent}
      testID="login-submit"
    >
      {loading ? <ActivityIndicator size={18} color="#FFFFFF" /> : tr('Sign in')}
    </Button>
  );
}

/**
 * Reports the picked account and leaves the signing in to the screen. The role is used as React
 * key and in the test id, so each role may appear once in demoAccounts.
 */
function DemoAccountChips({ onPick }: { onPick: (account: DemoAccount) => void }) {
  const theme = useTheme<AppTheme>();
  // The same flag as the sign-in button's, so a chip can't start a second login while one is
  // running.
  const loading = useAtomValue(authProvider).loading;
  return (
    <View style={styles.chips}>
      {demoAccounts.map((account) => (
        <Chip
          key={account.role}
          icon={account.icon}
          disabled={loading}
          onPress={() => onPick(account)}
          style={[styles.chip, { borderRadius: theme.app.chipRadius }]}
          testID={`demo-${account.role}`}
        >
          {`${tr(account.label)}  (${account.username})`}
        </Chip>
      ))}
    </View>
  );
}

/** "/login": user name and password, the two-step hand-off and the demo accounts. */
export function SignInScreen() {
  const store = useStore();
  const theme = useTheme<AppTheme>();
  const context = useScreenContext();
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  const [hidden, setHidden] = useState(true);
  // Lets the keyboard's "next" key on the username move the focus to the password. It is null
  // until the field is attached, hence the optional call there.
  const passwordField = useRef<{ focus: () => void } | null>(null);
  // The next tap most likely signs in: have the server ready by then.
  useEffect(() => {
    // The empty dependency list runs this once per mount. The result isn't awaited, so the form
    // can be used right away.
    void warmServer('afterFrame');
  }, []);

  // The defaults are the values typed as of the current render, used by the button and the
  // keyboard's "done" key. Callers must wrap this in an arrow: handed directly to onPress, it
  // would receive the press event as the name.
  async function submitSignIn(name = username, secret = password): Promise<void> {
    const ok = await login(name, secret, store);
    // A failed login stays on the page with the entries kept, so they can be corrected. A closed
    // page must not navigate.
    if (!context.mounted || !ok) return;
    // Read from the store after login, because a value from the render would be out of date. With
    // no pending user the sign-in is complete and the stack is replaced, so back doesn't lead
    // here. Otherwise the second step is pushed on top, and back returns to this form.
    if (store.get(authProvider).pendingUser === null) replaceStack('/home');
    else router.push('/two-factor');
  }

  // Passes both values explicitly, so the typed fields are neither used nor overwritten.
  const signInAsDemo = (account: DemoAccount) => submitSignIn(account.username, account.password);

  // Taps are "handled" so that pressing a button while the keyboard is open works at the first tap
  // instead of merely closing the keyboard. With darken at 0.45 a colour channel of 200 ends at
  // 110 in the far corner.
  return (
    <AuthBackground darken={0.45}>
      <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
        <View style={styles.column}>
          <View style={styles.pillRow}>
            <LanguagePill light />
          </View>
          <BrandLogo size={60} light />
          <SignInTagline />
          <Card
            style={[styles.card, { backgroundColor: theme.app.cardBackground, borderColor: theme.app.cardBorder, borderRadius: theme.app.cardRadius }]}
            mode="contained"
          >
            <Card.Content>
              <Text variant="titleLarge" style={styles.title}>
                {tr('Sign in')}
              </Text>
              <TextInput
                accessibilityLabel={tr('Username')}
                mode="outlined"
                outlineStyle={styles.outline}
                dense
                label={tr('Username')}
                value={username}
                onChangeText={setUsername}
                left={<TextInput.Icon icon="person" {...decorativeAdornment} />}
                autoCapitalize="none"
                autoComplete="username"
                textContentType="username"
                returnKeyType="next"
                onSubmitEditing={() => passwordField.current?.focus()}
                testID="login-username"
                style={styles.field}
              />
              <TextInput
                accessibilityLabel={tr('Password')}
                mode="outlined"
                outlineStyle={styles.outline}
                dense
                ref={(field: { focus: () => void } | null) => {
                  // React calls this with null when the field goes away, so the ref doesn't keep a
                  // removed field.
                  passwordField.current = field;
                }}
                label={tr('Password')}
                value={password}
                onChangeText={setPassword}
                secureTextEntry={hidden}
                left={<TextInput.Icon icon="lock" {...decorativeAdornment} />}
                right={
                  <TextInput.Icon
                    icon={hidden ? 'visibility' : 'visibility-off'}
                    onPress={() => setHidden(!hidden)}
                    accessibilityLabel={hidden ? tr('Show password') : tr('Hide password')}
                  />
                }
                autoCapitalize="none"
                autoComplete="current-password"
                textContentType="password"
                returnKeyType="done"
                onSubmitEditing={() => void submitSignIn()}
                testID="login-password"
                style={styles.field}
              />
              <SignInError />
              <SignInButton onPress={() => void submitSignIn()} />
              <View style={styles.links}>
                <Button mode="text" compact onPress={() => router.push('/forgot')} testID="login-forgot">
                  {tr('Forgot password?')}
                </Button>
                <Button mode="text" compact onPress={() => router.push('/register')} testID="login-register">
                  {tr('Create your account')}
                </Button>
              </View>
            </Card.Content>
          </Card>
          <Text style={styles.caption}>{tr('Try a demo account')}</Text>
          <DemoAccountChips onPick={(account) => void signInAsDemo(account)} />
        </View>
      </ScrollView>
    </AuthBackground>
  );
}

/**
 * The scroll content grows to at least the screen's height, which centres a short form vertically,
 * while a taller one scrolls. The column fills narrow screens and stops at 430 on wide ones.
 */
const styles = StyleSheet.create({
  outline: { borderRadius: radius.control },
  scroll: { flexGrow: 1, justifyContent: 'center', padding: space.sheet },
  column: { width: '100%', maxWidth: 430, alignSelf: 'center', alignItems: 'stretch' },
  pillRow: { alignItems: 'flex-end', marginBottom: space.lg },
  tagline: { color: 'rgba(255,255,255,0.8)', marginTop: space.md, marginBottom: space.hero },
  card: { borderWidth: 1 },
  title: { fontWeight: '800', marginBottom: space.lg },
  field: { marginBottom: space.gutter },
  error: { color: '#D32F2F', marginBottom: space.md },
  button: { borderRadius: radius.control, marginTop: space.xs },
  buttonContent: { minHeight: 48 },
  links: { flexDirection: 'row', justifyContent: 'space-between', flexWrap: 'wrap', marginTop: space.md },
  caption: { color: 'rgba(255,255,255,0.85)', textAlign: 'center', marginTop: space.sheet, marginBottom: space.gutter, fontWeight: '700' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: space.md },
  chip: { margin: space.xxs },
});
