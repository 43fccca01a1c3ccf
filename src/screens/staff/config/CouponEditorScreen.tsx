// Creates a coupon, or edits one (its code stays as it is). The checks run before any request;
// a refusal keeps everything typed.
import { router } from 'expo-router';
import { useStore } from 'jotai';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, SegmentedButtons, Text, TextInput, useTheme } from 'react-native-paper';
import { KitSwitch } from '@/ui_kit/kit_switch';
import { tr } from '@/core/i18n';
import { adminCategoriesProvider, adminCouponsProvider } from '@/core/providers/data';
import { useAsyncValue } from '@/core/providers/hooks';
import { adminRepositoryProvider } from '@/core/providers/repositories';
import type { Coupon } from '@/core/records/staff';
import { radius, space } from '@/core/tokens';
import { DateField, EmptyState, FieldKind, FormField, PageScaffold, useAction, type FormFieldSpec, ListRow } from '@/ui_kit';
import { couponFormOf, couponFromForm, type CouponFormState } from './coupon_form';

/** The edited coupon: the last one of the list with that id; undefined while the list loads. */
export function editedCoupon(coupons: readonly Coupon[] | undefined, id: number): Coupon | null | undefined {
  // Undefined and null mean different things to the caller: undefined is "not known yet", null is
  // "the list is here and has no such id".
  if (coupons === undefined) return undefined;
  // filter returns a new array, so pop does not touch the shared list. With ids 1, 2, 2 and id 2
  // the second match is returned; with id 9 the result is null.
  return coupons.filter((c) => c.id === id).pop() ?? null;
}

/**
 * Decides between the not-found page, an empty page while loading, and the form. A null couponId
 * means a new coupon, which needs no list and shows its form straight away.
 */
export function CouponEditorScreen({ couponId }: { couponId: number | null }) {
  const coupons = useAsyncValue(adminCouponsProvider);
  const edited = couponId === null ? null : editedCoupon(coupons.data, couponId);
  const title = couponId === null ? tr('New coupon') : tr('Edit coupon');
  // A null edited alone is not enough, since a new coupon has it too. The id tells the two apart.
  if (couponId !== null && edited === null) {
    return (
      <PageScaffold title={title} back testID="coupon-editor">
        <EmptyState text={tr('Coupon not found')} icon="sell" />
      </PageScaffold>
    );
  }
  return (
    <PageScaffold title={title} back testID="coupon-editor">
      {/* An edited coupon's values appear once the list arrives, and later reloads never replace them. */}
      {edited === undefined ? null : <CouponForm key={edited?.id ?? 0} edited={edited} />}
    </PageScaffold>
  );
}

/**
 * Holds everything typed until the save. Inputs write into one form object, submit has
 * couponFromForm turn it into a coupon or an error, and only a coupon goes on to the repository.
 */
function CouponForm({ edited }: { edited: Coupon | null }) {
  const store = useStore();
  const theme = useTheme();
  const categories = useAsyncValue(adminCategoriesProvider);
  // The initializer runs only when the form mounts, so a reloaded list does not overwrite what is
  // being typed. The caller's key, the coupon id or 0 for a new one, forces a fresh form when
  // another coupon is shown.
  const [form, setForm] = useState<CouponFormState>(() => couponFormOf(edited));
  const [error, setError] = useState<string | null>(null);
  const save = useAction((coupon: Coupon) => store.get(adminRepositoryProvider).saveAdminCoupon(coupon), { successMessage: tr('Coupon saved') });
  // Set once a save has succeeded. Leaving happens in the effect below, after that render, and
  // with no screen to go back to the form simply stays.
  const [closed, setClosed] = useState(false);
  useEffect(() => {
    if (closed && router.canGoBack()) router.back();
  }, [closed]);
  // Builds on the latest state rather than the rendered one, so two changes made before the next
  // render are both kept.
  const set = <K extends keyof CouponFormState>(key: K, value: CouponFormState[K]) => setForm((now) => ({ ...now, [key]: value }));
  // These fields stay text while typing, numbers included, so "ten" can be entered and is judged
  // only on submit. They are marked not required here because couponFromForm does the checking.
  const field = (key: 'description' | 'value' | 'minOrder' | 'maxDiscount' | 'maxUses', look: Omit<FormFieldSpec, 'key' | 'initialValue' | 'required'>) => (
    <View style={styles.field}>
      <FormField field={{ ...look, key, initialValue: '', required: false }} value={form[key]} onChange={(text) => set(key, text)} />
    </View>
  );
  const submit = async () => {
    // The edited coupon goes in beside the form, so the conversion has both the typed values and
    // the record they started from.
    const outcome = couponFromForm(form, edited);
    if ('error' in outcome) {
      setError(outcome.error);
      // Returning here is what keeps an invalid form from causing a request.
      return;
    }
    // Removes the message of an earlier failed check before the request starts.
    setError(null);
    const done = await save.run(outcome.coupon);
    // A null result means the save did not go through: the screen stays open and the form state is
    // untouched.
    if (done !== null) setClosed(true);
  };
  // Select keys are text, so ids are converted: 7 becomes "7" here and Number turns it back on
  // change. The empty key stands for no restriction and is mapped to null explicitly, since
  // Number('') would give 0. Until the categories load, it is the only choice.
  const categoryOptions: [string, string][] = [['', tr('All categories')], ...(categories.data ?? []).map((c): [string, string] => [String(c.id), c.name])];
  // Switches only the label and the sign around the value. The typed text is kept when the kind
  // changes, so 15 percent becomes an amount of 15.
  const percent = form.kind === 'percent';
  return (
    <View>
      <View style={styles.field}>
        {edited !== null ? (
          <TextInput mode="outlined" label={`${tr('Code')} *`} value={form.code} editable={false} outlineStyle={styles.outline} accessibilityLabel={`${tr('Code')} *`} testID="coupon-code-locked" />
        ) : (
          <TextInput
            mode="outlined"
            label={`${tr('Code')} *`}
            value={form.code}
            autoCapitalize="characters"
            onChangeText={(text) => set('code', text)}
            accessibilityLabel={`${tr('Code')} *`}
            outlineStyle={styles.outline}
            testID="form-field-code"
          />
        )}
      </View>
      {field('description', { label: tr('Description'), kind: FieldKind.text })}
      <SegmentedButtons
        value={form.kind}
        onValueChange={(kind) => set('kind', kind === 'fixed' ? 'fixed' : 'percent')}
        buttons={[
          { value: 'percent', label: tr('Percent'), testID: 'coupon-kind-percent' },
          { value: 'fixed', label: tr('Fixed amount'), testID: 'coupon-kind-fixed' },
        ]}
        style={styles.field}
      />
      {percent
        ? field('value', { label: tr('Discount percent'), kind: FieldKind.decimal, suffix: '%' })
        : field('value', { label: tr('Discount amount'), kind: FieldKind.money })}
      <View style={styles.row} testID="coupon-limits-row">
        <View style={styles.half}>{field('minOrder', { label: tr('Minimum order'), kind: FieldKind.money })}</View>
        <View style={styles.half}>{field('maxDiscount', { label: tr('Max discount (0 = none)'), kind: FieldKind.money })}</View>
      </View>
      {field('maxUses', { label: tr('Total uses (0 = unlimited)'), kind: FieldKind.number })}
      <View style={styles.row}>
        <View style={styles.half}>
          <DateField label={tr('Valid from')} value={form.validFrom} onChanged={(d) => set('validFrom', d)} testID="coupon-valid-from" />
        </View>
        <View style={styles.half}>
          <DateField label={tr('Valid until')} value={form.validTo} onChanged={(d) => set('validTo', d)} testID="coupon-valid-to" />
        </View>
      </View>
      <View style={styles.field}>
        <FormField
          field={{ key: 'category', label: tr('Category restriction'), kind: FieldKind.select, initialValue: '', required: false, options: categoryOptions }}
          value={form.categoryId === null ? '' : String(form.categoryId)}
          onChange={(key) => set('categoryId', key === '' ? null : Number(key))}
        />
      </View>
      <SwitchRow label={tr('Once per client')} value={form.perClientOnce} onChange={(v) => set('perClientOnce', v)} testID="coupon-once" />
      <SwitchRow label={tr('First order only')} value={form.firstOrderOnly} onChange={(v) => set('firstOrderOnly', v)} testID="coupon-first" />
      <SwitchRow label={tr('Active')} value={form.active} onChange={(v) => set('active', v)} testID="coupon-active" />
      {error !== null ? (
        <Text style={[styles.error, { color: theme.colors.error }]} testID="form-error">
          {error}
        </Text>
      ) : null}
      <Button mode="contained" onPress={() => void submit()} loading={save.busy} disabled={save.busy} style={styles.submit} testID="form-submit">
        {tr('Save')}
      </Button>
    </View>
  );
}

/**
 * Both the row and the switch call the same onChange. The row passes the opposite of the current
 * value, the switch passes its own new value, so a press on either has the same effect.
 */
function SwitchRow({ label, value, onChange, testID }: { label: string; value: boolean; onChange: (v: boolean) => void; testID: string }) {
  return (
    <ListRow
      title={label}
      onPress={() => onChange(!value)}
      right={() => <KitSwitch value={value} onValueChange={onChange} accessibilityLabel={label} testID={testID} />}
    />
  );
}

/**
 * Two half boxes in a row share its width equally, because each has flex 1.
 */
const styles = StyleSheet.create({
  field: { marginBottom: space.lg },
  outline: { borderRadius: radius.control },
  row: { flexDirection: 'row', gap: space.md },
  half: { flex: 1 },
  error: { marginVertical: space.md },
  submit: { marginTop: space.md },
});
