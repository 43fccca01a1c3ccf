// The optional milestone rows of a custom offer or a proposal, with the line that tells whether
// their amounts add up to the price.
import { useEffect, useReducer, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, IconButton, Text, TextInput, useTheme } from 'react-native-paper';
import { currencySymbol } from '@/core/format';
import { tr } from '@/core/i18n';
import { space, typeScale } from '@/core/tokens';
import { AppCard, TextController, useControllerText } from '@/ui_kit';
import { milestoneSumLine, newMilestoneDraft, releaseMilestoneDraft, type MilestoneDraft } from './milestones';

export interface MilestonesEditorProps {
  /** The form's own list; the editor adds and removes rows in place. */
  rows: MilestoneDraft[];
  /** The form's current price in minor units. */
  priceOf: () => number;
  /**
   * Called after a row is added or removed and after a title or amount edit. Edits to the days do
   * not call it.
   */
  onChanged: () => void;
  testID?: string;
}

/**
 * A compact text input whose text lives in the given controller, not in the component, so the form
 * can read it from the row at any time.
 */
function DenseField({
  controller,
  label,
  onChanged,
  keyboardType,
  prefix,
  testID,
}: {
  controller: TextController;
  label: string;
  onChanged?: () => void;
  keyboardType?: 'decimal-pad' | 'number-pad';
  prefix?: string;
  testID: string;
}) {
  // Ties the input to its controller's text. The days field passes no `onChanged`, so nothing else
  // here would redraw it as the user types.
  const text = useControllerText(controller);
  return (
    <TextInput
      mode="outlined"
      dense
      label={label}
      value={text}
      onChangeText={(next) => {
        // Written before the callback runs, so that whatever `onChanged` computes already sees the
        // new text.
        controller.text = next;
        onChanged?.();
      }}
      keyboardType={keyboardType ?? 'default'}
      left={prefix ? <TextInput.Affix text={prefix} /> : undefined}
      accessibilityLabel={label}
      testID={testID}
    />
  );
}

/**
 * Works directly on the form's `rows` and keeps no copy. Rows are keyed by their own `key`, so
 * removing one leaves the fields of the others attached to their drafts, while the test ids and
 * the spoken remove label follow the current position.
 */
export function MilestonesEditor({ rows, priceOf, onChanged, testID = 'milestones' }: MilestonesEditorProps) {
  const theme = useTheme();
  // Changing `rows` in place leaves the same array, which React cannot notice. Bumping this
  // counter forces the redraw that shows the new rows and sum.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const add = () => {
    // The length is read before the push, so the new draft gets its own index: 0 for the first
    // row, titled "Milestone 1".
    rows.push(newMilestoneDraft(rows.length));
    rebuild();
    onChanged();
  };
  const remove = (index: number) => {
    // The row leaves the list before it is released, so the clean-up in `useMilestoneRows` will
    // not release it a second time. An index outside the list removes nothing and `gone` is
    // undefined.
    const [gone] = rows.splice(index, 1);
    if (gone) releaseMilestoneDraft(gone);
    rebuild();
    onChanged();
  };
  // Worked out anew at each render. The price comes through a function, so a price change
  // elsewhere in the form shows here only once this component renders again. With a price of 5000,
  // an amount of "50" counts as reaching it; a null result hides the line.
  const sum = milestoneSumLine(rows, priceOf(), theme.dark);
  return (
    <View testID={testID}>
      <View style={styles.header}>
        <Text variant="titleSmall" style={[styles.grow, styles.title]}>
          {tr('Milestones (optional)')}
        </Text>
        <Button mode="text" icon="plus" onPress={add} testID={`${testID}-add`}>
          {tr('Add')}
        </Button>
      </View>
      {rows.map((row, index) => (
        <AppCard key={row.key} style={styles.card} testID={`${testID}-row-${index}`}>
          <View style={styles.pad}>
            <View style={styles.line}>
              <View style={styles.grow}>
                <DenseField controller={row.title} label={tr('Title')} onChanged={onChanged} testID={`${testID}-title-${index}`} />
              </View>
              <IconButton
                icon="delete-outline"
                accessibilityLabel={tr('Remove milestone {n}', { n: index + 1 })}
                onPress={() => remove(index)}
                testID={`${testID}-remove-${index}`}
              />
            </View>
            <View style={[styles.line, styles.gap8]}>
              <View style={styles.amount}>
                <DenseField
                  controller={row.amount}
                  label={tr('Amount')}
                  prefix={currencySymbol()}
                  keyboardType="decimal-pad"
                  onChanged={() => {
                    // The sum line depends on the amounts, so this field must redraw the whole
                    // editor. A title edit only tells the form.
                    rebuild();
                    onChanged();
                  }}
                  testID={`${testID}-amount-${index}`}
                />
              </View>
              <View style={styles.days}>
                <DenseField controller={row.days} label={tr('Days')} keyboardType="number-pad" testID={`${testID}-days-${index}`} />
              </View>
            </View>
          </View>
        </AppCard>
      ))}
      {sum !== null ? (
        <Text style={[styles.sum, { color: sum.color }]} testID={`${testID}-sum`}>
          {sum.text}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', marginTop: space.md },
  grow: { flex: 1 },
  title: { ...typeScale.sectionTitle },
  card: { marginTop: space.md },
  pad: { padding: space.lg },
  line: { flexDirection: 'row', alignItems: 'center' },
  gap8: { marginTop: space.md, gap: space.md },
  amount: { flex: 3 },
  days: { flex: 2 },
  sum: { marginTop: space.xs, fontSize: 12, fontWeight: '700' },
});

/** The form's milestone rows: an empty list made with the form, every row released when it closes. */
export function useMilestoneRows(): MilestoneDraft[] {
  // The initialiser gives one array for the life of the form. The setter is left out because rows
  // are pushed and spliced in place; replacing the array would part the form from the editor.
  const [rows] = useState<MilestoneDraft[]>(() => []);
  // The array stays the same one, so the effect does not rerun when rows change, and the clean-up
  // on closing sees those added later too.
  useEffect(() => () => rows.forEach(releaseMilestoneDraft), [rows]);
  return rows;
}
