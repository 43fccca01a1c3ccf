// The client's buyer request: what is needed, where, the budget and how soon. Once it is stored
// its page takes the form's place.
import { router } from 'expo-router';
import { useStore } from 'jotai';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, SegmentedButtons } from 'react-native-paper';
import { tr } from '@/core/i18n';
import { showSnack } from '@/core/messages';
import { categoriesProvider, citiesProvider } from '@/core/providers/data';
import { useAsyncValue } from '@/core/providers/hooks';
import { marketRepositoryProvider } from '@/core/providers/repositories';
import { space } from '@/core/tokens';
import { FieldKind, FormField, LabeledTextField, MoneyField, PageScaffold, useAction, useScreenContext, useTextControllers } from '@/ui_kit';
import { checkRequestForm, requestFormDefaults, requestInput, type RequestFormValues, type RequestMode } from './request_rules';

/**
 * Adds only the visible mark, so that "Title" becomes "Title *". Nothing is enforced by it; the
 * refusal comes from checkRequestForm when the form is posted.
 */
const required = (label: string) => `${label} *`;

/**
 * Built on each call and not kept as a constant, so that tr runs at render time and the labels
 * follow the language in use then.
 */
export function requestModeOptions(): { value: RequestMode; label: string }[] {
  return [
    { value: 'online', label: tr('Online') },
    { value: 'onsite', label: tr('On-site') },
    { value: 'hybrid', label: tr('Both') },
  ];
}

/**
 * Input lives in three places: text controllers for typed fields, nullable ids for the two
 * selects, and the mode. formNow gathers them into one value, which is checked first and sent only
 * when the check finds nothing to refuse.
 */
export function PostRequestScreen() {
  const store = useStore();
  const context = useScreenContext();
  // Until the categories arrive, or if they fail to load, the field simply has no options. The
  // rest of the form can be filled in meanwhile.
  const categories = useAsyncValue(categoriesProvider).data ?? [];
  const cities = useAsyncValue(citiesProvider).data ?? [];
  // Starting texts come from requestFormDefaults. They matter for untouched fields: the posting
  // test never types a number of days, yet its body carries deadline_days 7.
  const texts = useTextControllers({
    title: requestFormDefaults.title,
    details: requestFormDefaults.details,
    budgetFrom: requestFormDefaults.budgetFrom,
    budgetTo: requestFormDefaults.budgetTo,
    neededWithin: requestFormDefaults.neededWithin,
  });
  // Null means nothing has been picked. The select works with strings, so an id is turned into
  // text for display and parsed back on change: 1 becomes "1" and then 1 again.
  const [categoryId, setCategoryId] = useState<number | null>(null);
  const [cityId, setCityId] = useState<number | null>(null);
  const [mode, setMode] = useState<RequestMode>('online');
  // Called at the moment of posting, so the check and the request body are made from one and the
  // same snapshot of the inputs.
  const formNow = (): RequestFormValues => ({
    title: texts.title.text,
    details: texts.details.text,
    budgetFrom: texts.budgetFrom.text,
    budgetTo: texts.budgetTo.text,
    neededWithin: texts.neededWithin.text,
    categoryId,
    cityId,
    mode,
  });
  // requestInput converts the form to the body. In the posting test the budget texts "40" and
  // "80.50" become 4000 and 8050, so amounts travel as whole hundredths.
  const post = useAction((form: RequestFormValues) => store.get(marketRepositoryProvider).createRequest(requestInput(form)), {
    successMessage: tr('Request posted'),
  });
  // The order is check, send, then navigate. A refusal at either of the first two steps returns
  // early and touches no input, which leaves the user's text in place for another try.
  const postBuyerRequest = async () => {
    const form = formNow();
    // Null means the form may be sent; anything else is the message to show. Nothing has gone to
    // the server at this point.
    const refusal = checkRequestForm(form);
    if (refusal !== null) {
      showSnack(refusal, { error: true });
      return;
    }
    // A null result means the post did not succeed, as when the server refuses it. On success the
    // stored request sits under value, and its id is needed for the next page.
    const posted = await post.run(form);
    // The screen may have been left while the request was under way; without the mounted check the
    // late answer would replace whatever page the user is on by then.
    if (posted === null || !context.mounted) return;
    // Replacing and not pushing keeps the spent form out of the back history, so going back cannot
    // land on it and post the same request twice.
    router.replace(`/requests/${posted.value.id}`);
  };
  return (
    <PageScaffold title={tr('Post a request')} back testID="post-request">
      <LabeledTextField
        controller={texts.title}
        label={required(tr('Title'))}
        hint={tr('For example: Fix a leaking kitchen tap')}
        testID="request-title"
      />
      <LabeledTextField controller={texts.details} label={required(tr('Details'))} maxLines={4} testID="request-details" />
      <FormField
        field={{
          key: 'request-category',
          label: required(tr('Category')),
          kind: FieldKind.select,
          initialValue: '',
          required: true,
          options: categories.map((c): [string, string] => [String(c.id), c.name]),
        }}
        value={categoryId === null ? '' : String(categoryId)}
        onChange={(key) => setCategoryId(Number.parseInt(key, 10))}
      />
      <View style={styles.gap} />
      <FormField
        field={{
          key: 'request-city',
          label: tr('City'),
          kind: FieldKind.select,
          initialValue: '',
          required: false,
          options: cities.map((c): [string, string] => [String(c.id), c.name]),
        }}
        value={cityId === null ? '' : String(cityId)}
        onChange={(key) => setCityId(Number.parseInt(key, 10))}
      />
      <View style={styles.gap} />
      <SegmentedButtons
        value={mode}
        onValueChange={(value) => {
          // The segmented control reports a plain string. Looking it up among the options gives a
          // value typed as RequestMode without a cast, and a string that matches none leaves the
          // mode unchanged.
          const picked = requestModeOptions().find((o) => o.value === value);
          if (picked) setMode(picked.value);
        }}
        buttons={requestModeOptions().map((o) => ({ value: o.value, label: o.label, testID: `request-mode-${o.value}` }))}
      />
      <View style={[styles.pair, styles.gap]}>
        <View style={styles.half}>
          <MoneyField controller={texts.budgetFrom} label={tr('Budget from')} testID="request-budget-from" />
        </View>
        <View style={styles.half}>
          <MoneyField controller={texts.budgetTo} label={tr('Budget to')} testID="request-budget-to" />
        </View>
      </View>
      <LabeledTextField controller={texts.neededWithin} label={tr('Needed within (days)')} keyboardType="number-pad" testID="request-days" />
      <Button mode="contained" onPress={() => void postBuyerRequest()} disabled={post.busy} style={styles.submit} testID="request-post">
        {tr('Post request')}
      </Button>
    </PageScaffold>
  );
}

/**
 * Both budget fields have flex 1 inside the row, so they share its width equally.
 */
const styles = StyleSheet.create({
  gap: { marginTop: space.lg },
  pair: { flexDirection: 'row', gap: space.md },
  half: { flex: 1 },
  submit: { marginTop: space.md },
});
