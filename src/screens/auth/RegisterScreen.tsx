import { useStore } from 'jotai';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, SegmentedButtons, Text, TextInput } from 'react-native-paper';
import { tr } from '../../core/i18n';
import { showSnack } from '../../core/messages';
import { authProvider, register } from '../../core/session';
import { useScreenContext } from '../../ui_kit/screen_state';
import { PageScaffold } from '../shell/PageScaffold';
import { replaceStack } from '../shell/stack';

export interface RegistrationForm {
  fullName: string;
  phone: string;
  username: string;
  email: string;
  password: string;
  role: 'client' | 'freelancer';
}

export const registrationCheckText = 'Check the name, username (3+), email and password (6+)';

/** The body to send, or null when a check fails (nothing is sent then). The password stays as typed. */
export function registrationBody(form: RegistrationForm): Record<string, string> | null {
  const fullName = form.fullName.trim();
  const username = form.username.trim();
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

/** "/register": creates a client or freelancer account and signs it in. */
export function RegisterScreen() {
  const store = useStore();
  const context = useScreenContext();
  const [form, setForm] = useState<RegistrationForm>({ fullName: '', phone: '', username: '', email: '', password: '', role: 'client' });
  const [busy, setBusy] = useState(false);
  const [hidden, setHidden] = useState(true);
  const set = (patch: Partial<RegistrationForm>) => setForm((f) => ({ ...f, ...patch }));

  async function submitRegistration(): Promise<void> {
    const body = registrationBody(form);
    if (body === null) {
      showSnack(tr(registrationCheckText), { error: true, store });
      return;
    }
    setBusy(true);
    const ok = await register(body, store);
    if (!context.mounted) return;
    setBusy(false);
    if (ok) {
      showSnack(tr('Welcome! Your account is ready.'), { store });
      replaceStack('/home');
    } else {
      showSnack(store.get(authProvider).error ?? tr('Something went wrong'), { error: true, store });
    }
  }

  return (
    <PageScaffold title={tr('Create your account')} back testID="register-page">
      <Text style={styles.intro}>
        {tr('Hire trusted local freelancers, or offer your own services, with every payment protected by escrow.')}
      </Text>
      <SegmentedButtons
        value={form.role}
        onValueChange={(value) => set({ role: value === 'freelancer' ? 'freelancer' : 'client' })}
        buttons={[
          { value: 'client', label: tr('I want to hire'), icon: 'account-search', testID: 'register-role-client' },
          { value: 'freelancer', label: tr('I offer services'), icon: 'briefcase', testID: 'register-role-freelancer' },
        ]}
        style={styles.roles}
      />
      <View>
        <TextInput mode="outlined" outlineStyle={styles.outline} dense label={tr('Full name')} value={form.fullName} onChangeText={(t) => set({ fullName: t })}
          left={<TextInput.Icon icon="badge-account" />} autoCapitalize="words" style={styles.field} testID="register-name" />
        <TextInput mode="outlined" outlineStyle={styles.outline} dense label={tr('Phone')} value={form.phone} onChangeText={(t) => set({ phone: t })}
          left={<TextInput.Icon icon="phone" />} keyboardType="phone-pad" style={styles.field} testID="register-phone" />
        <TextInput mode="outlined" outlineStyle={styles.outline} dense label={tr('Username')} value={form.username} onChangeText={(t) => set({ username: t })}
          left={<TextInput.Icon icon="account" />} autoCapitalize="none" style={styles.field} testID="register-username" />
        <TextInput mode="outlined" outlineStyle={styles.outline} dense label={tr('Email')} value={form.email} onChangeText={(t) => set({ email: t })}
          left={<TextInput.Icon icon="email" />} keyboardType="email-address" autoCapitalize="none" style={styles.field} testID="register-email" />
        <TextInput mode="outlined" outlineStyle={styles.outline} dense label={tr('Password (min 6)')} value={form.password} onChangeText={(t) => set({ password: t })}
          secureTextEntry={hidden} left={<TextInput.Icon icon="lock" />}
          right={<TextInput.Icon icon={hidden ? 'eye' : 'eye-off'} onPress={() => setHidden(!hidden)} />}
          autoCapitalize="none" style={styles.field} testID="register-password" />
      </View>
      <Button mode="contained" disabled={busy} onPress={() => void submitRegistration()} contentStyle={styles.buttonContent}
        style={styles.button} testID="register-submit">
        {tr('Create account')}
      </Button>
    </PageScaffold>
  );
}

const styles = StyleSheet.create({
  outline: { borderRadius: 12 },
  intro: { marginBottom: 16, lineHeight: 20 },
  roles: { marginBottom: 16 },
  field: { marginBottom: 10 },
  button: { borderRadius: 12, marginTop: 8 },
  buttonContent: { minHeight: 48 },
});
