// The marketplace's business profile: brand with a live preview, contact, address, hours, socials
// and tax. A save re-themes and re-titles the running app at once.
import { LinearGradient } from 'expo-linear-gradient';
import { useStore } from 'jotai';
import { useRef, useState } from 'react';
import { StyleSheet, View, type KeyboardTypeOptions, type ScrollView } from 'react-native';
import { Button, HelperText, Text, TextInput, TouchableRipple, useTheme } from 'react-native-paper';
import { businessProfileProvider, invalidateBusinessProfile, settingsRepositoryProvider, type BusinessProfile } from '@/core/business_profile';
import { readableShade } from '@/core/contrast';
import { tr } from '@/core/i18n';
import { showErrorSnack } from '@/core/messages';
import { useAsyncValue } from '@/core/providers/hooks';
import { bumpRefreshTick } from '@/core/providers/refresh';
import type { AppTheme } from '@/core/theme';
import { radius, space } from '@/core/tokens';
import { AsyncView, InitialsAvatar, OnWhite, PageScaffold, SectionHeader, kitColors, toggleA11y, useAction } from '@/ui_kit';
import {
  colourPresets,
  dayCodes,
  fillProfileForm,
  parseHexColour,
  previewLogoUrl,
  previewLook,
  profileFromForm,
  readableTextOn,
  type ProfileTexts,
} from './profile_form';

/**
 * These are the source texts for tr, looked up while rendering rather than here, so the names
 * follow the language in use at that moment.
 */
const dayNames: Record<(typeof dayCodes)[number], string> = {
  mon: 'Monday',
  tue: 'Tuesday',
  wed: 'Wednesday',
  thu: 'Thursday',
  fri: 'Friday',
  sat: 'Saturday',
  sun: 'Sunday',
};

/**
 * Holds two versions of the profile: loaded, the last one known to be stored, and texts, the draft
 * being typed. Saving turns the draft into a profile and, once stored, makes that the new loaded;
 * discarding refills the draft from loaded. The form below keeps no state of its own.
 */
export function BusinessProfileScreen() {
  const theme = useTheme<AppTheme>();
  const value = useAsyncValue(businessProfileProvider);
  const [loaded, setLoaded] = useState<BusinessProfile | null>(null);
  // Null until the first answer arrives; until then the form is not drawn and the top Save button
  // is disabled.
  const [texts, setTexts] = useState<ProfileTexts | null>(null);
  // Filled once from the first answer: later reloads never overwrite what is being typed.
  if (texts === null && value.data !== undefined) {
    // State is set during render on purpose: React renders again at once with the filled draft.
    // The test for a null draft is what ends this, so fillProfileForm must never answer null.
    setLoaded(value.data);
    setTexts(fillProfileForm(value.data));
  }
  const store = useStore();
  const scroll = useRef<ScrollView>(null);
  // Where each field stands in the scrolled body, so a refused one can be brought into view.
  const fieldTops = useRef<Record<string, number>>({});
  // Positions live in refs because layout callbacks write them and nothing drawn depends on them;
  // as state, each layout would cause another render.
  const formTop = useRef(0);
  // Holds one refused field at a time, so a new refusal replaces the earlier mark.
  const [refused, setRefused] = useState<{ field: string; error: string } | null>(null);
  const save = useAction(
    async (profile: BusinessProfile) => {
      // The write must finish before the profile is invalidated, or a reload could fetch the old
      // one. If it fails, the two steps after it are skipped and the app keeps its current look.
      await store.get(settingsRepositoryProvider).updateBusinessProfile(profile);
      invalidateBusinessProfile(store);
      bumpRefreshTick(store);
      // Handed back so that onSave can take exactly what was sent as the new baseline, without
      // waiting for a reload.
      return profile;
    },
    { successMessage: tr('Business profile saved') },
  );
  const onSave = async () => {
    if (texts === null) return;
    // The stored profile goes in together with the draft. The outcome is either an error, perhaps
    // with the field it belongs to, or a profile ready to send.
    const outcome = profileFromForm(texts, loaded);
    if ('error' in outcome) {
      const field = outcome.field;
      // An error that names no field clears any earlier mark, so an old message does not stay
      // beside a field that is not the cause; the snack still tells what is wrong.
      setRefused(field === undefined ? null : { field, error: outcome.error });
      const top = field === undefined ? undefined : fieldTops.current[field];
      // A field's top counts from the form and the form's top from the scrolled body, so they are
      // added. The gap of space.lg keeps the field off the upper edge, and the floor of 0 covers
      // fields near the top.
      if (top !== undefined) scroll.current?.scrollTo({ y: Math.max(0, formTop.current + top - space.lg), animated: true });
      showErrorSnack(new Error(outcome.error));
      return;
    }
    setRefused(null);
    const done = await save.run(outcome.profile);
    // The baseline moves only when the action gives a result. After a null, loaded stays as it
    // was, so discarding still returns to the earlier profile. The draft is left as typed either
    // way.
    if (done !== null) setLoaded(done.value);
  };
  // Works from the copy in memory, without a request. After a save it therefore returns to what
  // was last saved, not to what the screen opened with. The mark goes too, since the text it
  // referred to is gone.
  const discard = () => {
    if (loaded !== null) setTexts(fillProfileForm(loaded));
    setRefused(null);
  };
  return (
    <PageScaffold
      title={tr('Business profile')}
      back
      actions={
        <Button onPress={() => void onSave()} disabled={save.busy || texts === null} textColor={theme.app.appBarForeground} testID="profile-save-top">
          {tr('Save')}
        </Button>
      }
      scrollRef={scroll}
      testID="business-profile"
    >
      <AsyncView
        value={value}
        onRetry={() => invalidateBusinessProfile(store)}
        builder={() =>
          texts === null ? null : (
            <ProfileForm
              texts={texts}
              onChange={(key, text) => {
                // Built from the latest draft rather than the one this render saw, so two changes
                // arriving together do not undo each other.
                setTexts((now) => ({ ...(now ?? {}), [key]: text }));
                // Typing in the refused field removes its mark without checking the new text; that
                // waits for the next save. Typing elsewhere leaves the mark in place.
                if (refused?.field === key) setRefused(null);
              }}
              refused={refused}
              onFormTop={(y) => (formTop.current = y)}
              onFieldTop={(key, y) => (fieldTops.current[key] = y)}
              busy={save.busy}
              onSave={() => void onSave()}
              onDiscard={discard}
            />
          )
        }
      />
    </PageScaffold>
  );
}

interface ProfileFormProps {
  texts: ProfileTexts;
  /**
   * The key is the draft's own key for the field, such as tax_rate, or h_mon for Monday's hours;
   * the same key names the field in a refusal and in its reported position.
   */
  onChange: (key: string, text: string) => void;
  /** The field the form's own check refused, marked with its message. */
  refused: { field: string; error: string } | null;
  /** The form's top in the scrolled body, and a field's top in the form (fields of its own column). */
  onFormTop: (y: number) => void;
  onFieldTop: (key: string, y: number) => void;
  /**
   * True while a save runs; it disables both buttons at the foot, so a second save or a discard
   * cannot start in the middle of one.
   */
  busy: boolean;
  onSave: () => void;
  onDiscard: () => void;
}

/**
 * Draws the draft and reports every edit upward, so what it shows changes only when the parent
 * passes new texts.
 */
function ProfileForm({ texts, onChange, refused, onFormTop, onFieldTop, busy, onSave, onDiscard }: ProfileFormProps) {
  const theme = useTheme<AppTheme>();
  // An outlined button writes in the brand colour, which a light brand (teal) leaves under 4.5:1 on the page.
  const discardInk = readableShade(theme.colors.primary, theme.app.scaffoldBackground);
  // A plain function that returns elements, not a component: a component defined in here would be
  // a new type on every render, and its input would be remounted and lose focus at each keystroke.
  // A key absent from the draft shows as empty, which keeps the input controlled. Links and email
  // addresses switch off automatic capitals, and only more than one line makes the input
  // multiline.
  const field = (key: string, label: string, options: { hint?: string; lines?: number; keyboard?: KeyboardTypeOptions } = {}) => (
    <View key={key} onLayout={(e) => onFieldTop(key, e.nativeEvent.layout.y)}>
      <TextInput
        mode="outlined"
        label={label}
        accessibilityLabel={label}
        value={texts[key] ?? ''}
        onChangeText={(text) => onChange(key, text)}
        keyboardType={options.keyboard ?? 'default'}
        autoCapitalize={options.keyboard === 'url' || options.keyboard === 'email-address' ? 'none' : undefined}
        multiline={(options.lines ?? 1) > 1}
        numberOfLines={options.lines}
        outlineStyle={styles.outline}
        style={styles.field}
        testID={`profile-${key}`}
        error={refused?.field === key}
        {...(options.hint ? { placeholder: options.hint } : {})}
      />
      {refused?.field === key ? (
        <HelperText type="error" style={styles.refused} testID={`profile-${key}-error`}>
          {refused.error}
        </HelperText>
      ) : null}
    </View>
  );
  const help = (text: string) => <Text style={styles.help}>{text}</Text>;
  return (
    <View onLayout={(e) => onFormTop(e.nativeEvent.layout.y)}>
      <BrandPreview texts={texts} />
      <SectionHeader title={tr('Identity')} />
      {field('name', tr('Business name'))}
      {field('legal_name', tr('Legal name'))}
      {field('tagline', tr('Tagline'))}
      {field('logo_url', tr('Logo link (https://...)'), { keyboard: 'url' })}
      {help(tr('Leave empty to use the initials'))}
      <ColourField texts={texts} formKey="primary" label={tr('Brand colour')} onChange={onChange} />
      <ColourField texts={texts} formKey="accent" label={tr('Accent colour')} onChange={onChange} />
      <SectionHeader title={tr('Contact')} />
      {field('phone', tr('Phone'), { keyboard: 'phone-pad' })}
      {field('whatsapp', tr('WhatsApp number'), { keyboard: 'phone-pad' })}
      {help(tr('Digits with country code, used for the chat button'))}
      {field('email', tr('Email'), { keyboard: 'email-address' })}
      <SectionHeader title={tr('Address')} />
      {field('street', tr('Street'))}
      <View style={styles.row}>
        <View style={styles.half}>{field('city', tr('City'))}</View>
        <View style={styles.half}>{field('province', tr('Province or state'))}</View>
      </View>
      <View style={styles.row}>
        <View style={styles.half}>{field('postal_code', tr('Postal code'))}</View>
        <View style={styles.half}>{field('country', tr('Country'))}</View>
      </View>
      {field('maps_url', tr('Map link'), { keyboard: 'url' })}
      <SectionHeader title={tr('Opening hours')} />
      {dayCodes.map((day) => (
        <View key={day}>
          {field(`h_${day}`, tr(dayNames[day]))}
          {day === 'mon' ? help(`${tr('Like 08:00-18:00, or ')}"${tr('closed')}"`) : null}
        </View>
      ))}
      <SectionHeader title={tr('Social links')} />
      {field('s_instagram', 'Instagram', { keyboard: 'url' })}
      {field('s_facebook', 'Facebook', { keyboard: 'url' })}
      {field('s_tiktok', 'TikTok', { keyboard: 'url' })}
      {field('s_youtube', 'YouTube', { keyboard: 'url' })}
      {field('s_website', tr('Website'), { keyboard: 'url' })}
      <SectionHeader title={tr('Tax and receipts')} />
      <View style={styles.row}>
        <View style={styles.half}>{field('tax_label', tr('Tax label'))}</View>
        <View style={styles.half}>{field('tax_rate', tr('Tax rate (%)'), { keyboard: 'decimal-pad' })}</View>
      </View>
      {field('tax_number', tr('Tax number'))}
      {field('receipt_note', tr('Receipt footer note'), { lines: 2 })}
      {field('terms', tr('Terms and refund policy'), { lines: 5 })}
      <View style={styles.row}>
        <Button mode="outlined" onPress={onDiscard} disabled={busy} textColor={busy ? undefined : discardInk} style={styles.half} testID="profile-discard">
          {tr('Discard changes')}
        </Button>
        <Button mode="contained" onPress={onSave} loading={busy} disabled={busy} style={styles.half} testID="profile-save">
          {tr('Save')}
        </Button>
      </View>
    </View>
  );
}

/**
 * Painted from the draft, not from the stored profile, so colours, name, tagline and logo follow
 * the typing before anything is saved.
 */
function BrandPreview({ texts }: { texts: ProfileTexts }) {
  const theme = useTheme<AppTheme>();
  // The draft may hold no colour or a half-typed one, so the theme's current primary is passed
  // along as the colour to fall back on.
  const brand = parseHexColour(texts.primary ?? '', theme.colors.primary);
  const accent = parseHexColour(texts.accent ?? '', kitColors.amber);
  // Kept untrimmed for the title line; only the avatar swaps a blank name for '?', so that its
  // disc is not empty.
  const name = texts.name ?? '';
  // Worked out from both colours together, because the name and tagline are written on the
  // gradient and need inks that suit it. The pill is plain accent, so its ink comes from the
  // accent alone.
  const look = previewLook(brand, accent);
  return (
    // A drawn gradient: the web build drops a style's background image.
    <LinearGradient colors={look.ends} start={{ x: 0, y: 0.5 }} end={{ x: 1, y: 0.5 }} style={styles.preview} testID="profile-preview">
      {/* On a white disc: the avatar's brand tint over the brand gradient itself would not read. */}
      <View style={styles.avatarDisc}>
        <OnWhite primary={brand}>
          <InitialsAvatar name={name.trim() === '' ? '?' : name} imageUrl={previewLogoUrl(texts.logo_url ?? '')} size={46} />
        </OnWhite>
      </View>
      <View style={styles.previewText}>
        <Text style={[styles.previewName, { color: look.name }]} numberOfLines={1}>
          {name}
        </Text>
        <Text style={[styles.previewTagline, { color: look.tagline }]} numberOfLines={1}>
          {texts.tagline ?? ''}
        </Text>
      </View>
      <View style={[styles.pill, { backgroundColor: accent }]}>
        <Text style={[styles.pillText, { color: readableTextOn(accent) }]}>{tr('Preview')}</Text>
      </View>
    </LinearGradient>
  );
}

/**
 * The input and the presets write the same text under formKey, so neither can disagree with the
 * other. Typing a preset's code by hand selects that preset as well.
 */
function ColourField({ texts, formKey, label, onChange }: { texts: ProfileTexts; formKey: string; label: string; onChange: (key: string, text: string) => void }) {
  const theme = useTheme();
  // The swatch is painted from this text, with a neutral grey passed as the fallback, while the
  // input keeps showing the text exactly as typed.
  const text = texts[formKey] ?? '';
  return (
    <View style={styles.colourBlock}>
      <View style={styles.colourRow}>
        <View style={[styles.swatch, { backgroundColor: parseHexColour(text, '#9e9e9e') }]} accessibilityElementsHidden importantForAccessibility="no" />
        <TextInput
          mode="outlined"
          label={label}
          accessibilityLabel={label}
          value={text}
          autoCapitalize="none"
          onChangeText={(t) => onChange(formKey, t)}
          outlineStyle={styles.outline}
          style={styles.grow}
          testID={`profile-${formKey}`}
        />
      </View>
      <View style={styles.presets}>
        {colourPresets.map((preset) => {
          // Only the typed side is lowered, so the presets have to be written in lower case:
          // '#FF5722' typed by hand matches a preset '#ff5722'.
          const selected = text.toLowerCase() === preset;
          // The ripple needs a child, hence the empty View. The unselected border is transparent
          // instead of missing, so selecting changes only its colour. The props from toggleA11y
          // are spread after the role and state and win wherever both set the same one.
          return (
            <TouchableRipple
              key={preset}
              borderless
              onPress={() => onChange(formKey, preset)}
              accessibilityRole="radio"
              accessibilityState={{ checked: selected }}
              {...toggleA11y(`${label} ${preset}`, selected)}
              style={[styles.preset, { backgroundColor: preset, borderColor: selected ? theme.colors.onSurface : 'transparent' }]}
              testID={`profile-${formKey}-preset-${preset.slice(1)}`}
            >
              <View />
            </TouchableRipple>
          );
        })}
      </View>
    </View>
  );
}

/**
 * Some values depend on each other. The refused message pulls up by space.md to cancel the margin
 * below the field, so it sits right under its input; changing one means changing the other. The
 * avatar disc's 46 matches the size given to InitialsAvatar, and a different number would let the
 * gradient show around it or the avatar spill over.
 */
const styles = StyleSheet.create({
  preview: { flexDirection: 'row', alignItems: 'center', gap: space.lg, padding: space.card, borderRadius: radius.card, marginBottom: space.lg },
  previewText: { flex: 1 },
  avatarDisc: { width: 46, height: 46, borderRadius: radius.full, backgroundColor: '#FFFFFF' },
  previewName: { fontSize: 18, fontWeight: '900' },
  previewTagline: { fontSize: 12.5 },
  pill: { borderRadius: radius.chip, paddingHorizontal: space.lg, paddingVertical: space.xs },
  pillText: { fontWeight: '700', fontSize: 12 },
  field: { marginBottom: space.md },
  refused: { marginTop: -space.md, marginBottom: space.sm },
  outline: { borderRadius: radius.control },
  help: { fontSize: 12, marginTop: -space.xs, marginBottom: space.md, opacity: 0.8 },
  row: { flexDirection: 'row', gap: space.md },
  half: { flex: 1 },
  grow: { flex: 1 },
  colourBlock: { marginBottom: space.lg },
  colourRow: { flexDirection: 'row', alignItems: 'center', gap: space.gutter },
  swatch: { width: 30, height: 30, borderRadius: radius.tag },
  presets: { flexDirection: 'row', flexWrap: 'wrap', columnGap: space.md, rowGap: space.sm, marginTop: space.md },
  preset: { width: 26, height: 26, borderRadius: radius.badge, borderWidth: 2 },
});
