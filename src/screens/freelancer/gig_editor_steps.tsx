// The gig editor's three steps: the overview, the packages, and the questions with the preview.
import { StyleSheet, View } from 'react-native';
import { Button, Card, IconButton, SegmentedButtons, Text, useTheme } from 'react-native-paper';
import { KitSwitch } from '@/ui_kit/kit_switch';
import { currencySymbol, formatMoney } from '../../core/format';
import { tr } from '../../core/i18n';
import { serviceModeLabel } from '../../core/labels';
import type { Category, City } from '../../core/records/catalog';
import { AlertBanner, GigCover, LabeledTextField, PickerField, SectionHeader, useControllerText } from '../../ui_kit';
import {
  GigEditorState,
  parseIntegerText,
  parseMoneyInput,
  selectedCategory,
  tierLabel,
  titleHue,
  type PackageDraft,
} from './gig_form';
import { AppCard } from '../../ui_kit/app_card';
import { daysText } from '@/core/counts';
import { radius, space, typeScale } from '@/core/tokens';

/**
 * Draws straight from the mutable editor state. Text fields write into controllers held by that
 * state, while the mode buttons change a plain field and must ask for a redraw. The category and
 * city pickers only report a press; choosing a value is left to the parent.
 */
export function OverviewStep({
  state,
  categories,
  cities,
  onPickCategory,
  onPickCity,
  redraw,
}: {
  /**
   * The same object is shared by the three steps, so what is entered in one step is still there
   * when another is shown.
   */
  state: GigEditorState;
  categories: readonly Category[];
  cities: readonly City[];
  onPickCategory: () => void;
  onPickCity: () => void;
  /**
   * Must make the parent render again. The state object is changed in place and keeps its
   * identity, so React would not notice the change by itself.
   */
  redraw: () => void;
}) {
  // The state holds ids, and the names are looked up on each render. While the lists are still
  // empty, or an id is not in them, the picker shows its empty text although the id stays set.
  const category = selectedCategory(state, categories);
  const city = cities.find((c) => c.id === state.cityId) ?? null;
  return (
    <View>
      {state.loadedGig !== null && state.loadedGig.status === 'active' ? (
        <View style={styles.blockGap}>
          <AlertBanner
            kind="warning"
            message={tr('Changing the title, description or category sends this live gig back to review. Price edits do not.')}
            testID="gig-live-warning"
          />
        </View>
      ) : null}
      <LabeledTextField
        controller={state.title}
        label={tr('Gig title')}
        hint={tr('I will design a logo for your small business')}
        note={tr('Be specific: what you do and for whom')}
        testID="gig-title"
      />
      <PickerField label={tr('Category')} value={category?.name ?? null} emptyText={tr('Select')} onPress={onPickCategory} testID="gig-category" />
      <PickerField label={tr('City')} value={city?.name ?? null} emptyText={tr('Select')} onPress={onPickCity} testID="gig-city" />
      <View style={styles.fieldGap}>
        <SegmentedButtons
          value={state.mode}
          onValueChange={(mode) => {
            // Set before the redraw, which reads it to decide whether the travel radius field is
            // drawn. Switching to online removes the field but leaves its controller in the state;
            // the form's JSON then sends a travel distance of 0 whatever the text says.
            state.mode = mode;
            redraw();
          }}
          buttons={[
            { value: 'online', label: tr('Online'), icon: 'wifi', showSelectedCheck: true, testID: 'gig-mode-online' },
            { value: 'onsite', label: tr('On-site'), icon: 'map-marker', showSelectedCheck: true, testID: 'gig-mode-onsite' },
            { value: 'hybrid', label: tr('Both'), icon: 'swap-horizontal', showSelectedCheck: true, testID: 'gig-mode-hybrid' },
          ]}
        />
      </View>
      {state.mode !== 'online' ? (
        <LabeledTextField controller={state.travelRadius} label={tr('Travel radius (km)')} keyboardType="number-pad" testID="gig-travel" />
      ) : null}
      <LabeledTextField
        controller={state.description}
        label={tr('Description')}
        maxLines={6}
        note={tr('Explain your process, what is included and what is not')}
        testID="gig-description"
      />
      <LabeledTextField controller={state.tags} label={tr('Tags (comma separated)')} hint={tr('logo, branding, vector')} testID="gig-tags" />
    </View>
  );
}

/**
 * Edits one draft in place; it is the same object that sits in `state.packages`, so there is
 * nothing to copy back. The basic tier gets no switch because it is required.
 */
function PackageCard({ draft, redraw }: { draft: PackageDraft; redraw: () => void }) {
  // Prefix for the test ids of the card and its fields, for example `pkg-standard-price` for the
  // standard tier's price.
  const id = `pkg-${draft.tier}`;
  return (
    <AppCard style={styles.card} testID={id}>
      <View style={styles.cardInner}>
        <View style={styles.row}>
          <Text style={styles.tierTitle}>{tierLabel(draft.tier)}</Text>
          {draft.tier !== 'basic' ? (
            <KitSwitch
              value={draft.enabled}
              onValueChange={(on) => {
                // Turning a package off hides its fields and keeps the draft, so turning it on
                // again finds the same controllers. An enabled package must have a price to pass
                // validation, and a disabled one is left out of the save.
                draft.enabled = on;
                redraw();
              }}
              accessibilityLabel={tierLabel(draft.tier)}
              testID={`${id}-switch`}
            />
          ) : null}
        </View>
        {draft.enabled ? (
          <View style={styles.packageFields}>
            <LabeledTextField controller={draft.name} label={tr('Package name')} testID={`${id}-name`} />
            <LabeledTextField controller={draft.description} label={tr('What is included')} maxLines={2} testID={`${id}-description`} />
            <LabeledTextField
              controller={draft.price}
              label={tr('Price')}
              keyboardType="decimal-pad"
              prefixText={currencySymbol()}
              testID={`${id}-price`}
            />
            <View style={styles.row}>
              <View style={styles.fill}>
                <LabeledTextField controller={draft.deliveryDays} label={tr('Delivery (days)')} keyboardType="number-pad" testID={`${id}-days`} />
              </View>
              <View style={styles.gap10w} />
              <View style={styles.fill}>
                <LabeledTextField controller={draft.revisions} label={tr('Revisions')} keyboardType="number-pad" testID={`${id}-revisions`} />
              </View>
            </View>
            <LabeledTextField
              controller={draft.features}
              label={tr('Features (comma separated)')}
              hint={tr('Source file, 2 concepts, commercial use')}
              testID={`${id}-features`}
            />
          </View>
        ) : null}
      </View>
    </AppCard>
  );
}

/**
 * Package cards are keyed by tier, since there is one draft for each. Extras form a free list in
 * which rows come and go, so they are keyed by their own `key`. Both are drawn from the state, and
 * adding, removing or switching needs `redraw`.
 */
export function PackagesStep({ state, redraw }: { state: GigEditorState; redraw: () => void }) {
  const theme = useTheme();
  return (
    <View>
      <View style={styles.blockGap}>
        <AlertBanner kind="info" message={tr('Basic is required. Standard and Premium are optional upgrades.')} testID="gig-packages-info" />
      </View>
      {state.packages.map((draft) => (
        <PackageCard key={draft.tier} draft={draft} redraw={redraw} />
      ))}
      <SectionHeader
        title={tr('Extras')}
        trailing={
          <Button
            mode="text"
            icon="plus"
            compact
            onPress={() => {
              // The new row is appended to the state with an empty title and price and one extra
              // day. A row that never gets a title is left out of the JSON that is sent.
              state.addExtra();
              redraw();
            }}
            testID="gig-add-extra"
          >
            {tr('Add extra')}
          </Button>
        }
      />
      {state.extras.length === 0 ? (
        <Text variant="bodySmall" style={{ color: theme.colors.onSurfaceVariant }} testID="gig-extras-empty">
          {tr('Optional add-ons the client can tick at checkout, like fast delivery.')}
        </Text>
      ) : null}
      {state.extras.map((extra, index) => (
        <Card key={extra.key} mode="elevated" style={styles.card} testID={`extra-${index}`}>
          <View style={styles.cardInner}>
            <View style={styles.rowTop}>
              <View style={styles.fill}>
                <LabeledTextField controller={extra.title} label={tr('Extra title')} testID={`extra-${index}-title`} />
              </View>
              <IconButton
                icon="delete-outline"
                onPress={() => {
                  // Removal goes by key, because an index changes meaning once an earlier row is
                  // gone. If the middle of three extras is deleted, the third takes over the test
                  // id `extra-1`, but its React key stays the same, so its fields remain tied to
                  // the right controllers.
                  state.removeExtra(extra.key);
                  redraw();
                }}
                accessibilityLabel={tr('Delete')}
                testID={`extra-${index}-delete`}
              />
            </View>
            <View style={styles.row}>
              <View style={styles.flex3}>
                <LabeledTextField
                  controller={extra.price}
                  label={tr('Price')}
                  keyboardType="decimal-pad"
                  prefixText={currencySymbol()}
                  testID={`extra-${index}-price`}
                />
              </View>
              <View style={styles.gap10w} />
              <View style={styles.flex2}>
                <LabeledTextField controller={extra.extraDays} label={tr('Extra days')} keyboardType="number-pad" testID={`extra-${index}-days`} />
              </View>
            </View>
          </View>
        </Card>
      ))}
    </View>
  );
}

/**
 * Questions, the requirements prompt and the preview share this step. Adding or removing a
 * question goes through `redraw`, whereas typing does not, which is why the preview card listens
 * to its texts itself.
 */
export function PreviewStep({ state, categories, redraw }: { state: GigEditorState; categories: readonly Category[]; redraw: () => void }) {
  return (
    <View>
      <View style={[styles.row, styles.blockGap]}>
        <Text style={styles.faqHeader}>{tr('Frequently asked questions')}</Text>
        <Button
          mode="text"
          icon="plus"
          compact
          onPress={() => {
            // Appends an empty row. It reaches the server only when both question and answer are
            // filled in; a row with a question alone is dropped when the JSON is built.
            state.addFaq();
            redraw();
          }}
          testID="gig-add-faq"
        >
          {tr('Add')}
        </Button>
      </View>
      {state.faq.map((row, index) => (
        <Card key={row.key} mode="elevated" style={styles.card} testID={`faq-${index}`}>
          <View style={styles.cardInner}>
            <View style={styles.rowTop}>
              <View style={styles.fill}>
                <LabeledTextField controller={row.question} label={tr('Question')} testID={`faq-${index}-question`} />
              </View>
              <IconButton
                icon="delete-outline"
                onPress={() => {
                  // As with the extras, the key picks the row, so the remaining questions keep
                  // their own text after the indexes shift.
                  state.removeFaq(row.key);
                  redraw();
                }}
                accessibilityLabel={tr('Delete')}
                testID={`faq-${index}-delete`}
              />
            </View>
            <LabeledTextField controller={row.answer} label={tr('Answer')} maxLines={2} testID={`faq-${index}-answer`} />
          </View>
        </Card>
      ))}
      <LabeledTextField
        controller={state.requirements}
        label={tr('What do you need from the client?')}
        maxLines={3}
        hint={tr('Logo name, colours, reference links...')}
        testID="gig-requirements"
      />
      <SectionHeader title={tr('Preview')} />
      <GigPreviewCard state={state} categories={categories} />
      <View style={styles.blockGapTop}>
        <AlertBanner
          kind="info"
          icon="shield-check-outline"
          message={tr('A moderator checks every new gig before it goes live. You are notified when it is approved.')}
          testID="gig-review-info"
        />
      </View>
    </View>
  );
}

/** How the gig will look in lists: the new-gig cover hue, title, category, mode and basic price. */
export function GigPreviewCard({ state, categories }: { state: GigEditorState; categories: readonly Category[] }) {
  // Reads the form without changing it. Category and mode come from the state at render time, so
  // they depend on the parent's redraw; title, price and delivery days come through hooks.
  const theme = useTheme();
  // The text fields are not given `redraw`, so these three texts are read with useControllerText
  // and not from `.text`. Being hooks, they must stay at the top level, outside any condition.
  const titleText = useControllerText(state.title);
  // Raw field text, turned into an amount when the card is drawn. In a dollar edition "25.00"
  // becomes 2500 cents before formatting; an empty or unreadable price counts as 0, so the card
  // can be drawn before a price is entered.
  const price = useControllerText(state.basic.price);
  const days = useControllerText(state.basic.deliveryDays);
  // Without a matching category the card still draws, with an empty name and an empty icon.
  const category = selectedCategory(state, categories);
  // A title made only of spaces becomes empty here and is shown as "-".
  const trimmed = titleText.trim();
  // Text that is no whole number falls back to 1 day, the same fallback the saved package uses: "a
  // week" previews as 1 day, and the default "3" as 3.
  const dayCount = parseIntegerText(days.trim()) ?? 1;
  return (
    <AppCard testID="gig-preview">
      <View style={styles.previewClip}>
        <GigCover images={[{ hue: titleHue(titleText), icon: category?.icon ?? '' }]} height={110} radius={0} />
        <View style={styles.cardInner}>
          <Text style={styles.previewTitle} testID="gig-preview-title">
            {trimmed === '' ? '-' : trimmed}
          </Text>
          <Text variant="bodySmall" style={{ color: theme.colors.onSurfaceVariant }} testID="gig-preview-meta">
            {`${category?.name ?? ''} · ${serviceModeLabel(state.mode)}`}
          </Text>
          <Text style={styles.previewPrice} testID="gig-preview-price">
            {`${tr('From')} ${formatMoney(parseMoneyInput(price))} · ${daysText(dayCount)}`}
          </Text>
        </View>
      </View>
    </AppCard>
  );
}

/**
 * In an extra's row the price takes three fifths and the days two fifths of the width left beside
 * the 10-point gap. `tierTitle` and `faqHeader` use `flex: 1` to push the switch or button to the
 * far end of their row.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  flex3: { flex: 3 },
  flex2: { flex: 2 },
  gap10w: { width: 10 },
  fieldGap: { marginBottom: space.lg },
  blockGap: { marginBottom: space.lg },
  blockGapTop: { marginTop: space.lg },
  row: { flexDirection: 'row', alignItems: 'center' },
  rowTop: { flexDirection: 'row', alignItems: 'flex-start' },
  card: { marginBottom: space.lg },
  cardInner: { padding: space.card },
  tierTitle: { flex: 1, ...typeScale.valueStrong },
  packageFields: { marginTop: space.gutter },
  faqHeader: { flex: 1, fontWeight: '800' },
  // Clips the square cover to the card's corners (the card itself must not clip its shadow).
  previewClip: { overflow: 'hidden', borderRadius: radius.control },
  previewTitle: { fontWeight: '800', fontSize: 15, marginBottom: space.xs },
  previewPrice: { marginTop: space.sm, fontWeight: '700' },
});
