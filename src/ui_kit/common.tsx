// Small helpers the freelancer and staff screens share: a titled card, the admin test, numbers
// typed into form fields.
import { atom, useAtomValue, type Getter } from 'jotai';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { currentUserProvider } from '@/core/session';
import { space } from '@/core/tokens';
import { formValueOf, type FormValues } from './form_dialog';
import { AppCard } from './app_card';

/** An elevated card with its title on one line across the top, above the content. */
export function buildTitledCard(title: string, content: ReactNode, options: { testID?: string } = {}) {
  return <TitledCard title={title} testID={options.testID}>{content}</TitledCard>;
}

export function TitledCard({ title, children, testID }: { title: string; children: ReactNode; testID?: string }) {
  return (
    <AppCard testID={testID}>
      <View style={styles.titledInner}>
        <Text numberOfLines={1} style={styles.titledTitle} testID={testID ? `${testID}-title` : undefined}>
          {title}
        </Text>
        <View style={styles.titledGap} />
        {children}
      </View>
    </AppCard>
  );
}

/** True only while a user is signed in whose role is "admin" (for use inside atoms). */
export function watchIsAdmin(get: Getter): boolean {
  return get(currentUserProvider)?.role === 'admin';
}

const isAdminProvider = atom(watchIsAdmin);

/** A staff screen's admin test; the screen rebuilds when the session changes. */
export function useIsAdmin(): boolean {
  return useAtomValue(isAdminProvider);
}

const integerPattern = /^-?\d+$/;
const decimalPattern = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** A whole number typed into a form field: only digits and "-" count; 0 when it does not parse. */
export function formIntOf(values: FormValues, key: string): number {
  const text = formValueOf(values, key).replace(/[^0-9-]/g, '');
  if (!integerPattern.test(text)) return 0;
  const value = Number.parseInt(text, 10);
  return Number.isSafeInteger(value) ? value : 0;
}

/** A decimal number typed into a form field, "," read as the decimal point; 0 when it does not parse. */
export function formDecimalOf(values: FormValues, key: string): number {
  const text = formValueOf(values, key).replace(/,/g, '.').trim();
  if (!decimalPattern.test(text)) return 0;
  const value = Number(text);
  return Number.isFinite(value) ? value : 0;
}

const styles = StyleSheet.create({
  titledInner: { padding: space.card },
  titledTitle: { fontSize: 15, fontWeight: '800' },
  titledGap: { height: 10 },
});
