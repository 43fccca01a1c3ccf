// The gig editor: three steps (overview, packages, questions and preview), then save or submit.
import { router } from 'expo-router';
import { useAtomValue } from 'jotai';
import { useEffect, useLayoutEffect, useReducer, useRef, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button, Text, useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { tr } from '../../core/i18n';
import { describeError, showSnack } from '../../core/messages';
import { useAsyncValue, useInvalidateAllData } from '../../core/providers/hooks';
import { categoriesProvider, citiesProvider } from '../../core/providers/data';
import { catalogRepositoryProvider } from '../../core/providers/repositories';
import type { Category, City } from '../../core/records/catalog';
import type { AppTheme } from '../../core/theme';
import { StepIndicator, showChoiceSheet, useScreenContext, SnackClearedBar } from '../../ui_kit';
import { PageScaffold } from '@/ui_kit/chrome/PageScaffold';
import { GigEditorState, loadGigForEditing, validateGigStep } from './gig_form';
import { mayOfferSubmit, saveGig } from './gig_save';
import { OverviewStep, PackagesStep, PreviewStep } from './gig_editor_steps';
import { space } from '@/core/tokens';

/**
 * One shared empty array, so the list handed to the steps stays the same object from render to
 * render while there is no data.
 */
const noCategories: readonly Category[] = [];
const noCities: readonly City[] = [];

/** Closes the editor and shows the page below it (the gigs tab when opened from there). */
function closeEditor(): void {
  // With no page below, as when the route was opened directly, back() has nowhere to go, so the
  // home page takes the editor's place.
  if (router.canGoBack()) router.back();
  else router.replace('/home');
}

/**
 * Keeps the form in one mutable GigEditorState, so a change becomes visible only when redraw()
 * runs; the pickers, the step buttons, the step components and the save all get that function. A
 * null gigId starts a new gig, a number loads that gig. The id is read once at mount, so showing
 * another gig needs a fresh mount.
 */
export function GigEditorScreen({ gigId }: { gigId: number | null }) {
  const context = useScreenContext();
  const catalog = useAtomValue(catalogRepositoryProvider);
  const invalidateAll = useInvalidateAllData();
  const categoriesValue = useAsyncValue(categoriesProvider);
  const citiesValue = useAsyncValue(citiesProvider);
  // A list that is still loading or has failed counts as empty, so the editor opens without
  // waiting for it; a chosen category simply has no name to show until the list arrives.
  const categories = categoriesValue.hasData && !categoriesValue.hasError ? (categoriesValue.data ?? noCategories) : noCategories;
  const cities = citiesValue.hasData && !citiesValue.hasError ? (citiesValue.data ?? noCities) : noCities;
  // Rewritten on each render, so a save that is already running can read the newest list instead
  // of the one from the render in which its button was pressed.
  const latestCategories = useRef(categories);
  latestCategories.current = categories;

  // The initializer function builds the state once, on the first render. There is no setter
  // because the object is changed in place and never swapped.
  const [state] = useState(() => new GigEditorState(gigId));
  // The object keeps its identity when it changes, so React would see nothing new; a growing
  // counter gives it a different value each time and forces the render.
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  // A layout effect runs before the screen is painted. If the load has already cleared its loading
  // flag when the call returns, this first redraw replaces the spinner before it is seen.
  useLayoutEffect(() => {
    const load = loadGigForEditing(state, (id) => catalog.fetchGig(id), () => context.mounted);
    if (!state.loading) redraw();
    // Serves both outcomes, since the render below reads a failure from state.loadError. Nothing
    // is redrawn once the editor has been left.
    void load.then(() => {
      if (context.mounted) redraw();
    });
    // The load runs once, when the editor is set up.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // The effect does no work of its own; it only returns the cleanup that disposes of the state at
  // unmount.
  useEffect(() => () => state.dispose(), [state]);

  const title = gigId !== null ? tr('Edit gig') : tr('New gig');

  const pickCategory = async () => {
    // The sheet works with text keys, so an id goes in as '4' and is parsed back to 4 below. The
    // options are fixed at the press: a list arriving while the sheet is open does not change
    // them.
    const options = categories.map((c) => [String(c.id), c.name] as [string, string]);
    const key = await showChoiceSheet(context, tr('Category'), options, {
      selected: state.categoryId === null ? null : String(state.categoryId),
    });
    // Null means that nothing was chosen, so the earlier category stays. The editor may also have
    // been closed while the sheet was awaited.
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

  // Checks the current step alone. A problem comes back as ready text for the snack and keeps the
  // user on the step; null lets them pass.
  const next = () => {
    const problem = validateGigStep(state, state.step);
    if (problem !== null) {
      showSnack(problem, { error: true });
      return;
    }
    // Steps run from 0 to 2, so a press on the last one stays at 2.
    state.step = Math.min(2, state.step + 1);
    redraw();
  };
  // Going back checks nothing, so a half-filled step can be left and returned to with its input
  // still in the state.
  const back = () => {
    state.step = Math.max(0, state.step - 1);
    redraw();
  };
  // Both kinds of save share this: true also submits the gig for review, false only stores it.
  // Redraw is passed along because the saving flag lives in the mutable state and the buttons
  // would not show it otherwise.
  const save = (submit: boolean) =>
    saveGig(state, submit, {
      context,
      repo: catalog,
      // A getter rather than the array, so the list is read when the save needs it.
      categories: () => latestCategories.current,
      invalidateAllData: invalidateAll,
      redraw,
      close: closeEditor,
    });

  // Three exclusive cases, checked in this order, so the steps are drawn only when loading has
  // ended without an error.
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
    // The button bar sits outside the scroll view and stays in place while a step scrolls. The
    // "handled" setting lets a button inside a step take a tap while the keyboard is open, where
    // the first tap would otherwise only close the keyboard.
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

/**
 * Shows Back from step 1 on, Next before the last step, and the save buttons on the last. Back is
 * disabled during a save, which holds the editor on the last step until the save ends.
 */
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
  // The bottom inset is added to the normal padding, so the buttons clear the system's gesture
  // area.
  const insets = useSafeAreaInsets();
  // False for a live gig, for example, which then gets the single "Save changes" button instead of
  // the draft and submit pair.
  const offerSubmit = mayOfferSubmit(state);
  return (
    <SnackClearedBar
      style={[styles.bottomBar, { paddingBottom: space.gutter + insets.bottom, backgroundColor: theme.app.navBarBackground, borderTopColor: theme.app.divider }]}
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

/**
 * The fill style has two uses: it stretches the page's parts, and on the empty view in the bar it
 * pushes the buttons to the right, even on step 0 where there is no Back button.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: space.xl },
  centerText: { textAlign: 'center' },
  stepContent: { padding: space.page, paddingBottom: space.xxl },
  bottomBar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: space.page, paddingTop: space.gutter, borderTopWidth: StyleSheet.hairlineWidth },
  gap8w: { width: 8 },
  // Compact, so the three buttons of the last step fit a phone's width in both languages.
  barButton: { minWidth: 72 },
});
