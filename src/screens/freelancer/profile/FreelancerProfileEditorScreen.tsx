/*
 * Lets a freelancer edit the public profile and ask support for verification. The loaded profile
 * is copied once into text controllers and two pieces of state, and from then on those hold the
 * edits. Both save buttons run the same path: read the form, check the name, build the body, send
 * it. The city list and the public settings load separately and feed only the city picker and the
 * strike banner, so the form can be shown before either has arrived. The checks and conversions
 * themselves live in profile_editor_rules, away from React.
 */
import { router } from 'expo-router';
import { useAtomValue } from 'jotai';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Text, useTheme } from 'react-native-paper';
import { KitSwitch } from '@/ui_kit/kit_switch';
import { publicSettingsProvider } from '@/core/business_profile';
import { tr } from '@/core/i18n';
import { showSnack } from '@/core/messages';
import { citiesProvider, freelancerMeProvider } from '@/core/providers/data';
import { useAsyncValue, useReload } from '@/core/providers/hooks';
import { freelancerRepositoryProvider, supportRepositoryProvider } from '@/core/providers/repositories';
import type { JsonMap } from '@/core/records/json';
import type { FreelancerProfile } from '@/core/records/profiles';
import type { AppTheme } from '@/core/theme';
import { radius, space, typeScale } from '@/core/tokens';
import {
  AlertBanner,
  AsyncView,
  CardSkeleton,
  InitialsAvatar,
  LabeledTextField,
  LevelBadge,
  PageScaffold,
  PickerField,
  RatingSummary,
  ShellCard,
  showChoiceSheet,
  TextController,
  useAction,
  useFillOnce,
  useScreenContext,
  useTextControllers,
  VerifiedBadge,
} from '@/ui_kit';
import {
  cityFieldText,
  cityOptions,
  editorValuesFrom,
  pickedCityId,
  profileEditorBody,
  profileEditorError,
  strikeLimitOf,
  strikeWarning,
  verificationTicket,
  type ProfileEditorTexts,
  type ProfileEditorValues,
} from './profile_editor_rules';

/**
 * Takes its keys from `ProfileEditorTexts`, so a text field added there won't compile here until
 * it has a controller too.
 */
type TextFields = Record<keyof ProfileEditorTexts, TextController>;

/**
 * Shows the loaded profile, not the controllers, so a name being typed below does not change the
 * header.
 */
function Header({ profile }: { profile: FreelancerProfile }) {
  const summary = profile.summary;
  return (
    <View style={styles.header} testID="profile-editor-header">
      <InitialsAvatar name={summary.display_name} imageUrl={summary.photo_url} size={60} />
      <View style={styles.headerTexts}>
        <Text style={styles.name}>{summary.display_name}</Text>
        <View style={styles.badges}>
          <LevelBadge level={summary.level} />
          {summary.verified ? <VerifiedBadge size={16} /> : null}
        </View>
        <RatingSummary rating={summary.rating} count={summary.rating_count} size={14} />
      </View>
    </View>
  );
}

/** "/freelancer/profile": the public profile, filled once from the loaded one, with its two actions. */
export function FreelancerProfileEditorScreen() {
  const context = useScreenContext();
  const theme = useTheme<AppTheme>();
  // Decides what the page shows: the form is built only from a loaded profile, while the title bar
  // and its save button are outside that and stay visible.
  const me = useAsyncValue(freelancerMeProvider);
  const reloadMe = useReload(freelancerMeProvider);
  const cityList = useAsyncValue(citiesProvider);
  // Falls back to an empty list while the cities are loading or have failed. The city field then
  // reads "Select" even if `cityId` is set, because there is no name to look up; the id itself is
  // kept and still saved.
  const cities = cityList.hasData && cityList.data ? cityList.data : [];
  const rules = useAsyncValue(publicSettingsProvider);
  // Stays null until the public settings are there, and also when they hold no usable limit. The
  // strike banner then leaves out its second sentence instead of waiting.
  const strikeLimit = rules.hasData && rules.data ? strikeLimitOf(rules.data.rules) : null;
  // The controllers start empty because hooks must run on the first render, before the profile is
  // there. The filling below writes into these same objects.
  const texts: TextFields = useTextControllers({ publicName: '', headline: '', about: '', skills: '', languages: '', responseHours: '' });
  // Only the id is kept; the name is looked up in `cities` at each render, so it appears as soon
  // as the list loads.
  const [cityId, setCityId] = useState<number | null>(null);
  const [vacationMode, setVacationMode] = useState(false);
  // Passes null until the profile has data. Filling a single time matters because a later reload
  // of the profile would otherwise overwrite what the user has typed.
  useFillOnce(me.hasData ? me.data : null, (profile) => {
    const start = editorValuesFrom(profile);
    // Walks the controllers' own keys, which match the text keys of `start`. City and vacation
    // mode are not text, so they are set separately below.
    for (const key of Object.keys(texts) as (keyof ProfileEditorTexts)[]) texts[key].text = start[key];
    setCityId(start.cityId);
    setVacationMode(start.vacationMode);
  });
  const freelancers = useAtomValue(freelancerRepositoryProvider);
  const support = useAtomValue(supportRepositoryProvider);
  const save = useAction((body: JsonMap) => freelancers.updateFreelancerProfile(body), { successMessage: tr('Profile saved') });
  const verify = useAction(
    () => {
      // Built when the action runs, not at render, so the ticket uses the language in force at the
      // tap.
      const ticket = verificationTicket();
      return support.createTicket(ticket.subject, ticket.message);
    },
    { successMessage: tr('Request sent. Support will contact you.') },
  );

  // Gathers the form on demand: the texts are read from the controllers at the moment of the call,
  // city and vacation mode from the latest render's state.
  const values = (): ProfileEditorValues => ({
    publicName: texts.publicName.text,
    headline: texts.headline.text,
    about: texts.about.text,
    skills: texts.skills.text,
    languages: texts.languages.text,
    responseHours: texts.responseHours.text,
    cityId,
    vacationMode,
  });
  // Shared by the bar button and the one at the foot of the form. Both are disabled while a save
  // is busy, so neither can start a second one meanwhile.
  const submit = async () => {
    // One snapshot serves both the check and the body, so what is sent is exactly what was
    // checked.
    const current = values();
    const error = profileEditorError(current);
    // A refused form stops here with nothing sent. The name "Bo", for instance, has two characters
    // after trimming and three are needed.
    if (error !== null) {
      showSnack(error, { error: true });
      return;
    }
    await save.run(profileEditorBody(current));
  };
  const requestVerification = async () => {
    // A null result counts as no ticket made, so the user stays here. The mounted check is needed
    // because `router` is global: without it, someone who had already left this screen would still
    // be pushed to the tickets.
    if ((await verify.run()) !== null && context.mounted) router.push('/tickets');
  };
  const pickCity = async () => {
    // The options are keyed by ids as text, so the current id must be turned into text as well to
    // be marked: city 3 matches the key "3".
    const key = await showChoiceSheet(context, tr('City'), cityOptions(cities), { selected: cityId === null ? null : String(cityId) });
    const picked = pickedCityId(key);
    // A sheet closed without a usable key gives null and leaves the earlier city in place.
    if (picked !== null && context.mounted) setCityId(picked);
  };

  const saveLabel = save.busy ? tr('Saving...') : tr('Save profile');
  return (
    <PageScaffold
      title={tr('My profile')}
      back
      actions={
        <Button
          mode="text"
          textColor={theme.app.appBarForeground}
          disabled={save.busy}
          onPress={() => void submit()}
          testID="profile-editor-bar-save"
        >
          {save.busy ? tr('Saving...') : tr('Save')}
        </Button>
      }
      testID="profile-editor-page"
    >
      <AsyncView
        value={me}
        onRetry={() => void reloadMe()}
        placeholder={<CardSkeleton />}
        builder={(profile: FreelancerProfile) => {
          // Combines two sources: the count from the profile and the limit from the settings. One
          // strike with a limit of 3 reads "You have 1 strike. 3 strikes suspend the account.";
          // with no limit known, only the first sentence is left.
          const strikes = strikeWarning(profile.strikes, strikeLimit);
          return (
            <View style={styles.body}>
              <Header profile={profile} />
              <View style={styles.banners}>
                {profile.summary.verified ? (
                  <AlertBanner kind="success" message={tr('Your profile is verified.')} testID="profile-editor-verified" />
                ) : (
                  <AlertBanner
                    kind="warning"
                    message={tr('Not verified yet. Verified freelancers can send proposals and withdraw money.')}
                    actionLabel={tr('Request')}
                    onAction={() => void requestVerification()}
                    testID="profile-editor-verify"
                  />
                )}
                {strikes !== null ? <AlertBanner kind="danger" message={strikes} testID="profile-editor-strikes" /> : null}
              </View>
              <LabeledTextField controller={texts.publicName} label={tr('Public name')} testID="profile-editor-public-name" />
              <LabeledTextField
                controller={texts.headline}
                label={tr('Headline')}
                hint={tr('Graphic designer for local brands')}
                testID="profile-editor-headline"
              />
              <LabeledTextField controller={texts.about} label={tr('About you')} maxLines={5} testID="profile-editor-about" />
              <PickerField label={tr('City')} value={cityFieldText(cities, cityId)} onPress={() => void pickCity()} testID="profile-editor-city" />
              <LabeledTextField controller={texts.skills} label={tr('Skills (comma separated)')} testID="profile-editor-skills" />
              <LabeledTextField controller={texts.languages} label={tr('Languages (comma separated)')} testID="profile-editor-languages" />
              <LabeledTextField
                controller={texts.responseHours}
                label={tr('Typical response time (hours)')}
                keyboardType="number-pad"
                testID="profile-editor-response-hours"
              />
              <ShellCard padding={space.card} style={styles.vacation}>
                <View style={styles.switchRow}>
                  <View style={styles.switchTexts}>
                    <Text style={styles.switchTitle}>{tr('Vacation mode')}</Text>
                    <Text variant="bodySmall">{tr('Hides your gigs from search and blocks new orders until you turn it off.')}</Text>
                  </View>
                  <KitSwitch
                    value={vacationMode}
                    onValueChange={setVacationMode}
                    accessibilityLabel={tr('Vacation mode')}
                    testID="profile-editor-vacation"
                  />
                </View>
              </ShellCard>
              <Button
                mode="contained"
                onPress={() => void submit()}
                disabled={save.busy}
                style={styles.save}
                testID="profile-editor-save"
              >
                {saveLabel}
              </Button>
            </View>
          );
        }}
      />
    </PageScaffold>
  );
}

const styles = StyleSheet.create({
  body: {},
  banners: { gap: space.md, marginBottom: space.page },
  header: { flexDirection: 'row', alignItems: 'center', gap: space.lg, marginBottom: space.lg },
  headerTexts: { flex: 1, gap: space.xs },
  name: { fontSize: 18, fontWeight: '900' },
  badges: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  vacation: { marginBottom: space.lg },
  switchRow: { flexDirection: 'row', alignItems: 'center', gap: space.lg },
  switchTexts: { flex: 1, gap: space.xxs },
  switchTitle: { ...typeScale.value },
  save: { borderRadius: radius.control },
});
