/*
 * Collects a registration form, checks it on the device and creates the account. The screen keeps
 * all entries in one form object; on submit registrationBody turns it into the request body or
 * null, and register sends the body using the shared store. Success replaces the stack with the
 * home page, while failure keeps the entries and shows the error that the session state holds. The
 * role selector is a controlled part: it draws the form's role and reports a tap, and the screen
 * stores the choice.
 */
import { KitIconView, type KitIcon } from '@/ui_kit/icons';
import { useStore } from 'jotai';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Button, Text, TextInput, useTheme } from 'react-native-paper';
import { tr } from '../../core/i18n';
import type { AppTheme } from '../../core/theme';
import { showSnack } from '../../core/messages';
import { authProvider, register } from '../../core/session';
import { useScreenContext } from '../../ui_kit/screen_state';
import { PageScaffold } from '@/ui_kit/chrome/PageScaffold';
import { replaceStack } from '@/ui_kit/stack';
import { decorativeAdornment } from '@/ui_kit/a11y';
import { radius, space } from '@/core/tokens';

/**
 * The entries as typed. Trimming happens in registrationBody, not here, so spaces don't vanish
 * while the user is still typing.
 */
export interface RegistrationForm {
  fullName: string;
  phone: string;
  username: string;
  email: string;
  password: string;
  /**
   * Sent unchanged as the body's role, so these spellings are part of the request format.
   */
  role: 'client' | 'freelancer';
}

/**
 * One message covers whichever check failed. Its numbers repeat the limits in registrationBody, so
 * change both together. It is kept untranslated and goes through tr when shown, so it follows the
 * language in use then.
 */
export const registrationCheckText = 'Check the name, username (3+), email and password (6+)';

/** The body to send, or null when a check fails (nothing is sent then). The password stays as typed. */
export function registrationBody(form: RegistrationForm): Record<string, string> | null {
  // Trimmed before measuring, so padding can't satisfy a limit: "bo " counts as 2 and fails, while
  // " bob " is sent as "bob".
  const fullName = form.fullName.trim();
  const username = form.username.trim();
  // The password is measured untrimmed, matching what is sent. The email needs an @ somewhere and
  // nothing more. Phone is not checked, so it may go out empty.
  if (fullName.length < 2 || username.length < 3 || form.password.length < 6 || !form.email.includes('@')) return null;
  return {
    full_name: fullName,
    username,
    password: form.password,
    email: form.email.trim(),
    phone: form.phone.trim(),
    role: form.role,
  };
}

/**
 * Array order is the order on screen, and choices after the first get the dividing line on their
 * left. The role serves as React key and in the test id, so it must appear once.
 */
const roleChoices: readonly { role: RegistrationForm['role']; label: string; icon: KitIcon }[] = [
  { role: 'client', label: 'I want to hire', icon: 'account-search' },
  { role: 'freelancer', label: 'I offer services', icon: 'briefcase' },
];

/**
 * The two-way role selector, exactly one choice. Its labels may wrap: the toolkit's segmented
 * buttons keep one line and cut the longer Indonesian label off.
 */
function RoleChoice({ value, onChange }: { value: RegistrationForm['role']; onChange: (role: RegistrationForm['role']) => void }) {
  const theme = useTheme<AppTheme>();
  return (
    <View style={[styles.roles, { borderColor: theme.colors.outline, borderRadius: theme.app.buttonRadius }]} role="radiogroup">
      {roleChoices.map((choice, i) => {
        // Selection is derived from the value passed in, not stored here, so two choices can't be
        // marked at once. Tapping the selected one reports the same role again and never clears
        // it.
        const selected = choice.role === value;
        const color = selected ? theme.colors.onSecondaryContainer : theme.colors.onSurface;
        return (
          <Pressable
            key={choice.role}
            role="radio"
            aria-checked={selected}
            onPress={() => onChange(choice.role)}
            style={[
              styles.role,
              i > 0 ? { borderLeftWidth: 1, borderColor: theme.colors.outline } : null,
              selected ? { backgroundColor: theme.colors.secondaryContainer } : null,
            ]}
            testID={`register-role-${choice.role}`}
          >
            <KitIconView name={choice.icon} size={18} color={color} decorative />
            <Text variant="labelLarge" style={[styles.roleLabel, { color }]}>
              {tr(choice.label)}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/** "/register": creates a client or freelancer account and signs it in. */
export function RegisterScreen() {
  const store = useStore();
  const context = useScreenContext();
  // A role is preselected, so the form always has one and registrationBody needs no check for it.
  const [form, setForm] = useState<RegistrationForm>({ fullName: '', phone: '', username: '', email: '', password: '', role: 'client' });
  const [busy, setBusy] = useState(false);
  const [hidden, setHidden] = useState(true);
  // Merges one field's change into the latest form, leaving the other fields as they are.
  const set = (patch: Partial<RegistrationForm>) => setForm((f) => ({ ...f, ...patch }));

  async function submitRegistration(): Promise<void> {
    // The body is built once, and the same trimmed values that passed the checks are the ones
    // sent.
    const body = registrationBody(form);
    if (body === null) {
      showSnack(tr(registrationCheckText), { error: true, store });
      return;
    }
    // Set once the checks have passed; the early return above would otherwise leave the button
    // disabled.
    setBusy(true);
    const ok = await register(body, store);
    // If the user left while the request ran, neither the message nor the redirect happens, even
    // when the account was created.
    if (!context.mounted) return;
    setBusy(false);
    if (ok) {
      showSnack(tr('Welcome! Your account is ready.'), { store });
      // Replaces the stack, so going back from home doesn't reopen the filled form.
      replaceStack('/home');
    } else {
      // Read from the store at this moment: a value captured by the render would predate the
      // request. The general text covers a failure that left no error there.
      showSnack(store.get(authProvider).error ?? tr('Something went wrong'), { error: true, store });
    }
  }

  // The eye icon flips a flag that affects display only; the password in the form is the same
  // either way.
  return (
    <PageScaffold title={tr('Create your account')} back testID="register-page">
      <Text style={styles.intro}>
        {tr('Hire trusted local freelancers, or offer your own services, with every payment protected by escrow.')}
      </Text>
      <RoleChoice value={form.role} onChange={(role) => set({ role })} />
      <View>
        <TextInput
          accessibilityLabel={tr('Full name')} mode="outlined" outlineStyle={styles.outline} dense label={tr('Full name')} value={form.fullName} onChangeText={(t) => set({ fullName: t })}
          left={<TextInput.Icon icon="badge-account" {...decorativeAdornment} />} autoCapitalize="words" style={styles.field} testID="register-name" />
        <TextInput
          accessibilityLabel={tr('Phone')} mode="outlined" outlineStyle={styles.outline} dense label={tr('Phone')} value={form.phone} onChangeText={(t) => set({ phone: t })}
          left={<TextInput.Icon icon="phone" {...decorativeAdornment} />} keyboardType="phone-pad" style={styles.field} testID="register-phone" />
        <TextInput
          accessibilityLabel={tr('Username')} mode="outlined" outlineStyle={styles.outline} dense label={tr('Username')} value={form.username} onChangeText={(t) => set({ username: t })}
          left={<TextInput.Icon icon="account" {...decorativeAdornment} />} autoCapitalize="none" style={styles.field} testID="register-username" />
        <TextInput
          accessibilityLabel={tr('Email')} mode="outlined" outlineStyle={styles.outline} dense label={tr('Email')} value={form.email} onChangeText={(t) => set({ email: t })}
          left={<TextInput.Icon icon="email" {...decorativeAdornment} />} keyboardType="email-address" autoCapitalize="none" style={styles.field} testID="register-email" />
        <TextInput
          accessibilityLabel={tr('Password (min 6)')} mode="outlined" outlineStyle={styles.outline} dense label={tr('Password (min 6)')} value={form.password} onChangeText={(t) => set({ password: t })}
          secureTextEntry={hidden} left={<TextInput.Icon icon="lock" {...decorativeAdornment} />}
          right={
            <TextInput.Icon
              icon={hidden ? 'eye' : 'eye-off'}
              onPress={() => setHidden(!hidden)}
              accessibilityLabel={hidden ? tr('Show password') : tr('Hide password')}
            />
          }
          autoCapitalize="none" autoComplete="new-password" textContentType="newPassword" style={styles.field} testID="register-password" />
      </View>
      <Button mode="contained" disabled={busy} onPress={() => void submitRegistration()} contentStyle={styles.buttonContent}
        style={styles.button} testID="register-submit">
        {tr('Create account')}
      </Button>
    </PageScaffold>
  );
}

/**
 * The selector clips its overflow so the selected half's fill follows the rounded border. Each
 * half takes an equal share of the width, and its label may shrink, which lets a long text wrap;
 * the 48 is a minimum, so the row grows with it.
 */
const styles = StyleSheet.create({
  outline: { borderRadius: radius.control },
  intro: { marginBottom: space.page, lineHeight: 20 },
  roles: { flexDirection: 'row', borderWidth: 1, overflow: 'hidden', marginBottom: space.page },
  role: { flex: 1, minHeight: 48, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: space.md, paddingHorizontal: space.gutter, paddingVertical: space.sm },
  roleLabel: { flexShrink: 1, textAlign: 'center' },
  field: { marginBottom: space.gutter },
  button: { borderRadius: radius.control, marginTop: space.md },
  buttonContent: { minHeight: 48 },
});
