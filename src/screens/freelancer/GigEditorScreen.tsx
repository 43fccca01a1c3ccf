// The gig editor: three steps (overview, packages, questions and preview), then save or submit.
import { router } from 'expo-router';
import { useAtomValue } from 'jotai';
import { useEffect, useLayoutEffect, useReducer, useRef, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button, Card, IconButton, SegmentedButtons, Text, useTheme } from 'react-native-paper';
import { KitSwitch } from '@/ui_kit/kit_switch';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { currencySymbol, formatMoney } from '../../core/format';
import { tr } from '../../core/i18n';
import { serviceModeLabel } from '../../core/labels';
import { describeError, showSnack } from '../../core/messages';
import { useAsyncValue, useInvalidateAllData } from '../../core/providers/hooks';
import { categoriesProvider, citiesProvider } from '../../core/providers/data';
import { catalogRepositoryProvider } from '../../core/providers/repositories';
import type { Category, City } from '../../core/records/catalog';
import type { AppTheme } from '../../core/theme';
import {
  AlertBanner,
  GigCover,
  LabeledTextField,
  PickerField,
  SectionHeader,
  StepIndicator,
  showChoiceSheet,
  useControllerText,
  useScreenContext,
  SnackClearedBar,
} from '../../ui_kit';
import { PageScaffold } from '@/ui_kit/chrome/PageScaffold';
import {
  GigEditorState,
  loadGigForEditing,
  parseIntegerText,
  parseMoneyInput,
  selectedCategory,
  tierLabel,
  titleHue,
  validateGigStep,
  type PackageDraft,
} from './gig_form';
import { mayOfferSubmit, saveGig } from './gig_save';
import { AppCard } from '../../ui_kit/app_card';
import { daysText } from '@/core/counts';

const noCategories: readonly Category[] = [];
const noCities: readonly City[] = [];

/** Closes the editor and shows the page below it (the gigs tab when opened from there). */
function closeEditor(): void {
  if (router.canGoBack()) router.back();
  else router.replace('/home');
}

export function GigEditorScreen({ gigId }: { gigId: number | null }) {
  const context = useScreenContext();
  const catalog = useAtomValue(catalogRepositoryProvider);
  const invalidateAll = useInvalidateAllData();
  const categoriesValue = useAsyncValue(categoriesProvider);
  const citiesValue = useAsyncValue(citiesProvider);
  const categories = categoriesValue.hasData && !categoriesValue.hasError ? (categoriesValue.data ?? noCategories) : noCategories;
  const cities = citiesValue.hasData && !citiesValue.hasError ? (citiesValue.data ?? noCities) : noCities;
  const latestCategories = useRef(categories);
  latestCategories.current = categories;

  const [state] = useState(() => new GigEditorState(gigId));
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  useLayoutEffect(() => {
    const load = loadGigForEditing(state, (id) => catalog.fetchGig(id), () => context.mounted);
    if (!state.loading) redraw();
    void load.then(() => {
      if (context.mounted) redraw();
    });
    // The load runs once, when the editor is set up.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  useEffect(() => () => state.dispose(), [state]);

  const title = gigId !== null ? tr('Edit gig') : tr('New gig');

  const pickCategory = async () => {
    const options = categories.map((c) => [String(c.id), c.name] as [string, string]);
    const key = await showChoiceSheet(context, tr('Category'), options, {
      selected: state.categoryId === null ? null : String(state.categoryId),
    });
    if (key === null || !context.mounted) return;
    state.categoryId = Number.parseInt(key, 10);
    redraw();
  };
  const pickCity = async () => {
    const options = cities.map((c) => [String(c.id), c.name] as [string, string]);
    const key = await showChoiceSheet(context, tr('City'), options, {
      selected: state.cityId === null ? null : String(state.cityId),
    });
    if (key === null || !context.mounted) return;
    state.cityId = Number.parseInt(key, 10);
    redraw();
  };

  const next = () => {
    const problem = validateGigStep(state, state.step);
    if (problem !== null) {
      showSnack(problem, { error: true });
      return;
    }
    state.step = Math.min(2, state.step + 1);
    redraw();
  };
  const back = () => {
    state.step = Math.max(0, state.step - 1);
    redraw();
  };
  const save = (submit: boolean) =>
    saveGig(state, submit, {
      context,
      repo: catalog,
      categories: () => latestCategories.current,
      invalidateAllData: invalidateAll,
      redraw,
      close: closeEditor,
    });

  let body: ReactNode;
  if (state.loading) {
    body = (
      <View style={styles.center}>
        <ActivityIndicator testID="gig-editor-loading" />
      </View>
    );
  } else if (state.loadError !== null) {
    body = (
      <View style={styles.center}>
        <Text style={styles.centerText} testID="gig-editor-error">
          {describeError(state.loadError)}
        </Text>
      </View>
    );
  } else {
    body = (
      <View style={styles.fill}>
        <StepIndicator steps={[tr('Overview'), tr('Packages'), tr('FAQ and preview')]} current={state.step} />
        <ScrollView style={styles.fill} contentContainerStyle={styles.stepContent} keyboardShouldPersistTaps="handled" testID={`gig-step-${state.step}`}>
          {state.step === 0 ? (
            <OverviewStep state={state} categories={categories} cities={cities} onPickCategory={pickCategory} onPickCity={pickCity} redraw={redraw} />
          ) : state.step === 1 ? (
            <PackagesStep state={state} redraw={redraw} />
          ) : (
            <PreviewStep state={state} categories={categories} redraw={redraw} />
          )}
        </ScrollView>
        <BottomBar state={state} onBack={back} onNext={next} onSave={save} />
      </View>
    );
  }
  return (
    <PageScaffold title={title} back scroll={false} testID="gig-editor">
      {body}
    </PageScaffold>
  );
}

function BottomBar({
  state,
  onBack,
  onNext,
  onSave,
}: {
  state: GigEditorState;
  onBack: () => void;
  onNext: () => void;
  onSave: (submit: boolean) => Promise<void>;
}) {
  const theme = useTheme<AppTheme>();
  const insets = useSafeAreaInsets();
  const offerSubmit = mayOfferSubmit(state);
  return (
    <SnackClearedBar
      style={[styles.bottomBar, { paddingBottom: 10 + insets.bottom, backgroundColor: theme.app.navBarBackground, borderTopColor: theme.app.divider }]}
    >
      {state.step > 0 ? (
        <Button mode="outlined" onPress={onBack} disabled={state.saving} compact style={styles.barButton} testID="gig-back">
          {tr('Back')}
        </Button>
      ) : null}
      <View style={styles.fill} />
      {state.step < 2 ? (
        <Button mode="contained" onPress={onNext} compact style={styles.barButton} testID="gig-next">
          {tr('Next')}
        </Button>
      ) : offerSubmit ? (
        <>
          <Button mode="outlined" onPress={() => void onSave(false)} disabled={state.saving} compact style={styles.barButton} testID="gig-save-draft">
            {tr('Save draft')}
          </Button>
          <View style={styles.gap8w} />
          <Button mode="contained" onPress={() => void onSave(true)} disabled={state.saving} compact style={styles.barButton} testID="gig-submit">
            {state.saving ? tr('Saving...') : tr('Submit for review')}
          </Button>
        </>
      ) : (
        <Button mode="contained" onPress={() => void onSave(false)} disabled={state.saving} compact style={styles.barButton} testID="gig-save">
          {state.saving ? tr('Saving...') : tr('Save changes')}
        </Button>
      )}
    </SnackClearedBar>
  );
}

function OverviewStep({
  state,
  categories,
  cities,
  onPickCategory,
  onPickCity,
  redraw,
}: {
  state: GigEditorState;
  categories: readonly Category[];
  cities: readonly City[];
  onPickCategory: () => void;
  onPickCity: () => void;
  redraw: () => void;
}) {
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

function PackageCard({ draft, redraw }: { draft: PackageDraft; redraw: () => void }) {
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

function PackagesStep({ state, redraw }: { state: GigEditorState; redraw: () => void }) {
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

function PreviewStep({ state, categories, redraw }: { state: GigEditorState; categories: readonly Category[]; redraw: () => void }) {
  return (
    <View>
      <View style={[styles.row, styles.blockGap]}>
        <Text style={styles.faqHeader}>{tr('Frequently asked questions')}</Text>
        <Button
          mode="text"
          icon="plus"
          compact
          onPress={() => {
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
  const theme = useTheme();
  const titleText = useControllerText(state.title);
  const price = useControllerText(state.basic.price);
  const days = useControllerText(state.basic.deliveryDays);
  const category = selectedCategory(state, categories);
  const trimmed = titleText.trim();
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

const styles = StyleSheet.create({
  fill: { flex: 1 },
  flex3: { flex: 3 },
  flex2: { flex: 2 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  centerText: { textAlign: 'center' },
  stepContent: { padding: 16, paddingBottom: 32 },
  bottomBar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingTop: 10, borderTopWidth: StyleSheet.hairlineWidth },
  gap8w: { width: 8 },
  // Compact, so the three buttons of the last step fit a phone's width in both languages.
  barButton: { minWidth: 72 },
  gap10w: { width: 10 },
  fieldGap: { marginBottom: 12 },
  blockGap: { marginBottom: 12 },
  blockGapTop: { marginTop: 12 },
  row: { flexDirection: 'row', alignItems: 'center' },
  rowTop: { flexDirection: 'row', alignItems: 'flex-start' },
  card: { marginBottom: 12 },
  cardInner: { padding: 14 },
  tierTitle: { flex: 1, fontSize: 16, fontWeight: '900' },
  packageFields: { marginTop: 10 },
  faqHeader: { flex: 1, fontWeight: '800' },
  // Clips the square cover to the card's corners (the card itself must not clip its shadow).
  previewClip: { overflow: 'hidden', borderRadius: 12 },
  previewTitle: { fontWeight: '800', fontSize: 15, marginBottom: 4 },
  previewPrice: { marginTop: 6, fontWeight: '700' },
});
