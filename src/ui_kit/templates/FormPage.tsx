// The form page: fields from specs, one submit through the action hook (busy flag, snack, reload),
// and what was typed kept when the server refuses it, so the user can correct and resend.
import { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Text, useTheme } from 'react-native-paper';
import { space } from '@/core/tokens';
import { PageScaffold, type AppTopBarProps } from '../chrome/PageScaffold';
import { checkFormSubmit, FormField, initialFormTexts, type FormFieldSpec, type FormValues } from '../form_dialog';
import { useAction } from '../use_action';

export interface FormPageProps<R> {
  title: string;
  /** Default true (a pushed page). */
  back?: AppTopBarProps['back'];
  fields: readonly FormFieldSpec[];
  submitLabel: string;
  /** The one request (a repository method); a throw is a refusal. */
  onSubmit: (values: FormValues) => Promise<R>;
  /** Rules across fields, run after the required-field check: an error text, or null. */
  check?: (values: FormValues) => string | null;
  successMessage?: string;
  /** After a success (and the reload), e.g. closing the page. */
  onDone?: (result: R) => void;
  /** Shown above the fields. */
  intro?: ReactNode;
  testID?: string;
}

export function FormPage<R>({
  title,
  back = true,
  fields,
  submitLabel,
  onSubmit,
  check,
  successMessage,
  onDone,
  intro,
  testID = 'form-page',
}: FormPageProps<R>) {
  const theme = useTheme();
  const [texts, setTexts] = useState(() => initialFormTexts(fields));
  const [error, setError] = useState<string | null>(null);
  const action = useAction(onSubmit, { successMessage });
  const setText = (key: string, text: string) =>
    setTexts((current) => {
      const next = new Map(current);
      next.set(key, text);
      return next;
    });
  const submit = async () => {
    const outcome = checkFormSubmit(fields, texts);
    const problem = 'error' in outcome ? outcome.error : (check?.(outcome.values) ?? null);
    setError(problem);
    if (problem !== null || 'error' in outcome) return;
    const done = await action.run(outcome.values);
    if (done !== null) onDone?.(done.value);
  };
  return (
    <PageScaffold title={title} back={back} testID={testID}>
      {intro}
      {fields.map((field) => (
        <View key={field.key} style={styles.field}>
          <FormField field={field} value={texts.get(field.key) ?? ''} onChange={(text) => setText(field.key, text)} />
        </View>
      ))}
      {error !== null ? (
        <Text style={[styles.error, { color: theme.colors.error }]} testID="form-error">
          {error}
        </Text>
      ) : null}
      <Button
        mode="contained"
        onPress={() => void submit()}
        loading={action.busy}
        disabled={action.busy}
        style={styles.submit}
        testID="form-submit"
      >
        {submitLabel}
      </Button>
    </PageScaffold>
  );
}

const styles = StyleSheet.create({
  field: { marginBottom: space.lg },
  error: { marginBottom: space.lg },
  submit: { marginTop: space.md },
});
