/*
 * Lets a client edit a search filter in a bottom sheet and hands the result back through a
 * promise. showFilterSheet opens FilterSheet as an overlay, which keeps a working copy of the
 * filter for the dropdowns and the switch, and two text controllers for the prices. FilterDropdown
 * reports a chosen value or null, and the sheet turns null into a clear flag for copyWith. The two
 * halves meet when "Show results" passes the working copy and both price texts to filterFromSheet.
 */
import { useState } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View } from 'react-native';
import { Button, HelperText, Text, TextInput, TouchableRipple, useTheme } from 'react-native-paper';
import { KitSwitch } from '@/ui_kit/kit_switch';
import { BottomSheet } from '@/ui_kit/bottom_sheet';
import { currencySymbol } from '../../../core/format';
import { tr } from '../../../core/i18n';
import type { Category, City } from '../../../core/records/catalog';
import type { AppTheme } from '../../../core/theme';
import { copyWith, type FilterChanges, type GigSearchFilter } from '../../../core/repositories/search_filter';
import {
  KitIconView,
  openOverlay,
  showChoiceSheet,
  useControllerText,
  useScreenContext,
  useTextControllers,
  type TextController,
} from '../../../ui_kit';
import { clearedFilter, filterFromSheet, pricesHoldMinus } from './logic';
import { negativeMoneyProblem } from '@/core/money_checks';
import { moneyToInputText } from '@/core/money_input';
import { space } from '@/core/tokens';

export interface DropdownOption<T> {
  /** None is the dropdown's "any" choice. */
  readonly value: T | null;
  readonly label: string;
}

interface FilterDropdownProps<T> {
  label: string;
  options: readonly DropdownOption<T>[];
  value: T | null;
  /**
   * Gets null when the "any" option is picked, and is also called when the option already shown is
   * picked again. It is not called when the choice sheet closes without a choice.
   */
  onChosen: (value: T | null) => void;
  testID: string;
}

/**
 * A labelled dropdown field; a tap lists its options in a sheet over the filter sheet. A value
 * that is none of its options shows the first ("any") option.
 */
export function FilterDropdown<T>({ label, options, value, onChosen, testID }: FilterDropdownProps<T>) {
  const theme = useTheme<AppTheme>();
  const context = useScreenContext();
  // findIndex gives -1 for an unknown value and Math.max lifts that to 0. Among the delivery
  // options, 7 is found at index 3, while 5 matches nothing and shows index 0, "Any". The "any"
  // option therefore has to come first in every list. Only the display falls back; the value held
  // by the sheet stays as it was.
  const shownIndex = Math.max(0, options.findIndex((o) => o.value === value));
  const open = async () => {
    // The choice sheet works with string keys, so each option is keyed by its position. That way a
    // value may be of any type, null included, without being turned into text and back.
    const entries = options.map((o, i) => [String(i), o.label] as const);
    const chosen = await showChoiceSheet(context, label, entries, { selected: String(shownIndex) });
    // Null here means the sheet closed without a choice. Picking "any" is different: it answers
    // the key "0", whose option holds the value null. The mounted check is needed because the
    // filter sheet may have gone while this one was awaited.
    if (chosen === null || !context.mounted) return;
    const option = options[Number(chosen)];
    if (option !== undefined) onChosen(option.value);
  };
  // The fallback to an empty text covers an empty options list, where index 0 finds nothing.
  return (
    <View style={styles.dropdown}>
      <TouchableRipple
        onPress={() => void open()}
        style={[styles.dropdownBox, { borderColor: theme.colors.outline, borderRadius: theme.app.fieldRadius, backgroundColor: theme.app.fieldBackground }]}
        borderless
        testID={testID}
        accessibilityRole="button"
      >
        <View style={styles.dropdownInner}>
          <View style={styles.dropdownTexts}>
            <Text variant="labelSmall" style={{ color: theme.colors.onSurfaceVariant }}>
              {label}
            </Text>
            <Text numberOfLines={1} ellipsizeMode="tail" testID={`${testID}-value`}>
              {options[shownIndex]?.label ?? ''}
            </Text>
          </View>
          <KitIconView name="arrow-drop-down" size={24} color={theme.colors.onSurfaceVariant} />
        </View>
      </TouchableRipple>
    </View>
  );
}

/** A price bound: numeric keyboard, the currency symbol in front, the theme's field corners
 * (the same as the dropdowns beside it). A minus sign marks it: the reader would drop the sign. */
function PriceField({ controller, label, testID }: { controller: TextController; label: string; testID: string }) {
  const theme = useTheme<AppTheme>();
  const text = useControllerText(controller);
  // Worked out again from the text at each keystroke, with null meaning there is nothing to mark.
  // This only shows the message under the field; holding back the result is up to the "Show
  // results" button.
  const problem = negativeMoneyProblem(text, label);
  return (
    <View style={styles.dropdown}>
      <TextInput
        error={problem !== null}
        accessibilityLabel={label}
        mode="outlined"
        label={label}
        value={text}
        onChangeText={(next) => {
          // The text is stored exactly as typed, in the controller that the sheet owns and reads
          // on "Show results". Half-typed input therefore never has to be a valid number.
          controller.text = next;
        }}
        keyboardType="numeric"
        left={<TextInput.Affix text={currencySymbol()} />}
        outlineStyle={{ borderRadius: theme.app.fieldRadius }}
        testID={testID}
      />
      {problem !== null ? (
        <HelperText type="error" testID={`${testID}-error`}>
          {problem}
        </HelperText>
      ) : null}
    </View>
  );
}

/**
 * These option lists are functions so that tr runs on each call; a constant would keep the labels
 * of the language in use when the module loaded. The values, not the labels, go into the filter.
 */
export function modeOptions(): DropdownOption<string>[] {
  return [
    { value: null, label: tr('Any') },
    { value: 'online', label: tr('Online') },
    { value: 'onsite', label: tr('On-site') },
    { value: 'hybrid', label: tr('Online and on-site') },
  ];
}

/**
 * Each value is an upper bound in days: "Up to 3 days" sets deliveryMax to 3.
 */
export function deliveryOptions(): DropdownOption<number>[] {
  return [
    { value: null, label: tr('Any') },
    { value: 1, label: tr('Up to 1 day') },
    { value: 3, label: tr('Up to 3 days') },
    { value: 7, label: tr('Up to 7 days') },
    { value: 14, label: tr('Up to 14 days') },
  ];
}

/**
 * The value names the lowest level accepted, as the "and up" labels say.
 */
export function levelOptions(): DropdownOption<string>[] {
  return [
    { value: null, label: tr('Any') },
    { value: 'level1', label: tr('Level 1 and up') },
    { value: 'level2', label: tr('Level 2 and up') },
    { value: 'top', label: tr('Top rated') },
  ];
}

/**
 * Each value is a minimum. Options are matched by strict equality, so a filter holding 4.2 would
 * be shown as "Any" although its bound is still set.
 */
export function ratingOptions(): DropdownOption<number>[] {
  return [
    { value: null, label: tr('Any') },
    { value: 4.0, label: tr('4.0 and up') },
    { value: 4.5, label: tr('4.5 and up') },
    { value: 4.8, label: tr('4.8 and up') },
  ];
}

interface FilterSheetProps {
  filter: GigSearchFilter;
  categories: readonly Category[];
  cities: readonly City[];
  /**
   * Null means closed without a result. Both buttons answer with a filter, so "Clear all" is a
   * result too and not a dismissal.
   */
  onClose: (filter: GigSearchFilter | null) => void;
}

/** The filter sheet's content: a working copy of the filter that only "Show results" hands back. */
function FilterSheet({ filter, categories, cities, onClose }: FilterSheetProps) {
  // Taken from the prop once, when the sheet mounts; a different filter passed in later would not
  // replace the edits in progress.
  const [working, setWorking] = useState(filter);
  // Prices live outside the working copy, whose own price values go stale while the user types. A
  // missing bound becomes an empty field, and the check is against null, so a bound of 0 is still
  // passed on as a number.
  const prices = useTextControllers({
    min: filter.minPrice === null ? '' : moneyToInputText(filter.minPrice),
    max: filter.maxPrice === null ? '' : moneyToInputText(filter.maxPrice),
  });
  // The updater form builds on the latest working copy, so two changes before a redraw are both
  // kept. Removing a criterion takes its own flag: "Anywhere" sends clearCityId, while a city
  // sends its id as cityId.
  const change = (changes: FilterChanges) => setWorking((current) => copyWith(current, changes));
  const categoryOptions: DropdownOption<number>[] = [
    { value: null, label: tr('All categories') },
    ...categories.map((c) => ({ value: c.id, label: c.name })),
  ];
  const cityOptions: DropdownOption<number>[] = [
    { value: null, label: tr('Anywhere') },
    ...cities.map((c) => ({ value: c.id, label: c.name })),
  ];
  // Dismissing answers null and drops the working copy with the typed prices. "Clear all" starts
  // from the filter the sheet was opened with, so edits made since then do not leak into the
  // result. With taps set to "handled", a button works on the first tap while the keyboard is
  // open. The switch counts anything but true as off, and turning it off hands over false, not a
  // clear flag.
  return (
    <BottomSheet onDismiss={() => onClose(null)} testID="filter-sheet">
        <KeyboardAvoidingView behavior={Platform.OS === 'ios' ? 'padding' : undefined} keyboardVerticalOffset={16}>
          <ScrollView contentContainerStyle={styles.sheetContent} keyboardShouldPersistTaps="handled">
            <Text variant="titleLarge" style={styles.title}>
              {tr('Filters')}
            </Text>
            <FilterDropdown
              label={tr('Category')}
              options={categoryOptions}
              value={working.categoryId}
              onChosen={(v) => change(v === null ? { clearCategoryId: true } : { categoryId: v })}
              testID="filter-category"
            />
            <FilterDropdown
              label={tr('City')}
              options={cityOptions}
              value={working.cityId}
              onChosen={(v) => change(v === null ? { clearCityId: true } : { cityId: v })}
              testID="filter-city"
            />
            <FilterDropdown
              label={tr('Service type')}
              options={modeOptions()}
              value={working.mode}
              onChosen={(v) => change(v === null ? { clearMode: true } : { mode: v })}
              testID="filter-mode"
            />
            <View style={styles.priceRow}>
              <View style={styles.priceCell}>
                <PriceField controller={prices.min} label={tr('Min price')} testID="filter-min-price" />
              </View>
              <View style={styles.priceGap} />
              <View style={styles.priceCell}>
                <PriceField controller={prices.max} label={tr('Max price')} testID="filter-max-price" />
              </View>
            </View>
            <FilterDropdown
              label={tr('Delivery time')}
              options={deliveryOptions()}
              value={working.deliveryMax}
              onChosen={(v) => change(v === null ? { clearDeliveryMax: true } : { deliveryMax: v })}
              testID="filter-delivery"
            />
            <FilterDropdown
              label={tr('Freelancer level')}
              options={levelOptions()}
              value={working.level}
              onChosen={(v) => change(v === null ? { clearLevel: true } : { level: v })}
              testID="filter-level"
            />
            <FilterDropdown
              label={tr('Rating')}
              options={ratingOptions()}
              value={working.ratingMin}
              onChosen={(v) => change(v === null ? { clearRatingMin: true } : { ratingMin: v })}
              testID="filter-rating"
            />
            <View style={styles.switchRow}>
              <Text style={styles.switchLabel}>{tr('Verified freelancers only')}</Text>
              <KitSwitch
                value={working.verified === true}
                onValueChange={(on) => change({ verified: on })}
                accessibilityLabel={tr('Verified freelancers only')}
                testID="filter-verified"
              />
            </View>
            <View style={styles.buttons}>
              <Button mode="outlined" style={styles.button} onPress={() => onClose(clearedFilter(filter))} testID="filter-clear">
                {tr('Clear all')}
              </Button>
              <View style={styles.priceGap} />
              <Button
                mode="contained"
                style={styles.button}
                onPress={() => {
                  // A price with a minus sign is marked on its field; nothing is applied until it is mended.
                  if (pricesHoldMinus(prices.min.text, prices.max.text)) return;
                  // The price texts are read only at this point, so the working copy and the
                  // prices become one filter in a single step, after the minus check has let them
                  // through.
                  onClose(filterFromSheet(working, prices.min.text, prices.max.text));
                }}
                testID="filter-apply"
              >
                {tr('Show results')}
              </Button>
            </View>
          </ScrollView>
        </KeyboardAvoidingView>
    </BottomSheet>
  );
}

/** Opens the filter sheet; answers the new filter, or none when it was closed another way. */
export function showFilterSheet(
  filter: GigSearchFilter,
  categories: readonly Category[],
  cities: readonly City[],
): Promise<GigSearchFilter | null> {
  // finish is passed on as onClose, so whatever the sheet hands over, a filter or null, becomes
  // the promise's answer.
  return openOverlay<GigSearchFilter | null>(
    (finish) => <FilterSheet filter={filter} categories={categories} cities={cities} onClose={finish} />,
    null,
  );
}

/**
 * priceGap also separates the two buttons, so both rows split alike: in a row 332 wide, the gap of
 * 12 leaves 160 for each half.
 */
const styles = StyleSheet.create({
  sheetContent: { paddingHorizontal: space.page, paddingBottom: space.page },
  title: { fontWeight: '800', marginBottom: space.lg },
  dropdown: { marginBottom: space.lg },
  dropdownBox: { borderWidth: 1 },
  dropdownInner: { flexDirection: 'row', alignItems: 'center', paddingLeft: space.card, paddingRight: space.md, paddingVertical: space.md },
  dropdownTexts: { flex: 1, marginRight: space.md },
  priceRow: { flexDirection: 'row' },
  priceCell: { flex: 1 },
  priceGap: { width: 12 },
  switchRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: space.md },
  switchLabel: { flex: 1, marginRight: space.lg },
  buttons: { flexDirection: 'row', marginTop: space.lg },
  button: { flex: 1 },
});
