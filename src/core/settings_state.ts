// The app's own choices kept on the device: language (= demo edition), theme mode, and the
// onboarding and tour flags.
//
// `settingsProvider` holds the SettingsState; the SettingsNotifier operations are the plain
// functions below (`setLanguage`, `setThemeMode`, `completeOnboarding`, `completeTour`), each
// taking the store (the root store by default). Each changes the state first, then writes the
// preference, so views rebuild at once.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { atom } from 'jotai';
import { switchEdition } from './edition';
import { languageFromCode, type AppLanguage } from './edition_state';
import { showGlobalSnack } from './messages';
import { bumpRefreshTick } from './providers/refresh';
import { reloadSignedInUser } from './session';
import { appStore, type AtomAccess } from './store';

export { languageFromCode } from './edition_state';

export const preferenceKeys = {
  language: 'settings_language',
  themeMode: 'settings_theme_mode',
  onboardingDone: 'settings_onboarding_done',
  tourDone: 'settings_tour_done',
} as const;

/** The business profile cache of one language: "profile_cache_id", "profile_cache_en". */
export function profileCacheKey(languageCode: string): string {
  return `profile_cache_${languageCode}`;
}

/** The part of a key-value storage that the preferences use (AsyncStorage has it). */
export interface KeyValueStorage {
  getAllKeys(): Promise<readonly string[]>;
  multiGet(keys: readonly string[]): Promise<readonly (readonly [string, string | null])[]>;
  setItem(key: string, value: string): Promise<void>;
}

/**
 * The preferences, loaded once before the first frame and read synchronously afterwards.
 * Values are kept as JSON so that texts and booleans keep their kind. Writes never fail
 * towards the caller: a failed write costs only persistence.
 */
export class Preferences {
  private readonly values: Map<string, unknown>;

  constructor(
    private readonly storage: KeyValueStorage | null,
    initial: ReadonlyMap<string, unknown> = new Map(),
  ) {
    this.values = new Map(initial);
  }

  /** Loads every stored entry; an unreadable storage gives empty preferences. */
  static async load(storage: KeyValueStorage): Promise<Preferences> {
    const values = new Map<string, unknown>();
    try {
      const keys = await storage.getAllKeys();
      const pairs = await storage.multiGet(keys);
      for (const [key, raw] of pairs) {
        if (raw === null || raw === undefined) continue;
        values.set(key, decodeStored(raw));
      }
    } catch {
      values.clear();
    }
    return new Preferences(storage, values);
  }

  /** Preferences in memory only (tests, or when no storage exists). */
  static inMemory(initial: Record<string, unknown> = {}): Preferences {
    return new Preferences(null, new Map(Object.entries(initial)));
  }

  /** The text under the key; none when missing or not a text. */
  getString(key: string): string | null {
    const value = this.values.get(key);
    return typeof value === 'string' ? value : null;
  }

  /** The boolean under the key; none when missing or not a boolean. */
  getBool(key: string): boolean | null {
    const value = this.values.get(key);
    return typeof value === 'boolean' ? value : null;
  }

  setString(key: string, value: string): Promise<void> {
    return this.write(key, value);
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.write(key, value);
  }

  private async write(key: string, value: string | boolean): Promise<void> {
    this.values.set(key, value);
    if (!this.storage) return;
    try {
      await this.storage.setItem(key, JSON.stringify(value));
    } catch {
      // Not reported: the value holds for this run and the old one comes back next start.
    }
  }
}

function decodeStored(raw: string): unknown {
  try {
    return JSON.parse(raw);
  } catch {
    return raw;
  }
}

/** Loads the device's preferences (AsyncStorage); start-up awaits it before the first frame. */
export function loadAppPreferences(storage: KeyValueStorage = AsyncStorage): Promise<Preferences> {
  return Preferences.load(storage);
}

const preferencesSlot = atom<Preferences | null>(null);

/** The loaded preferences; start-up must install them with `installPreferences` first. */
export const preferencesProvider = atom((get) => {
  const preferences = get(preferencesSlot);
  if (preferences === null) {
    throw new Error('preferencesProvider must be overridden at start-up with the loaded preferences');
  }
  return preferences;
});

/** The one override at start-up: the store gets the loaded preferences. */
export function installPreferences(preferences: Preferences, store: AtomAccess = appStore): void {
  store.set(preferencesSlot, preferences);
}

export type ThemeMode = 'system' | 'light' | 'dark';

export const themeModes: readonly ThemeMode[] = ['system', 'light', 'dark'];

export interface SettingsState {
  readonly language: AppLanguage;
  readonly themeMode: ThemeMode;
  readonly onboardingDone: boolean;
  readonly tourDone: boolean;
}

export const defaultSettingsState: SettingsState = {
  language: 'id',
  themeMode: 'system',
  onboardingDone: false,
  tourDone: false,
};

function themeModeFromText(text: string | null): ThemeMode {
  return themeModes.find((mode) => mode === text) ?? 'system';
}

/** The first settings from the stored preferences; a missing or odd value gives its default. */
export function readSettingsState(preferences: Preferences): SettingsState {
  return {
    language: languageFromCode(preferences.getString(preferenceKeys.language)),
    themeMode: themeModeFromText(preferences.getString(preferenceKeys.themeMode)),
    onboardingDone: preferences.getBool(preferenceKeys.onboardingDone) ?? false,
    tourDone: preferences.getBool(preferenceKeys.tourDone) ?? false,
  };
}

const settingsSlot = atom<SettingsState | null>(null);

/**
 * The settings state. Its first build reads the preferences and switches the edition to the
 * stored language, so the demo server serves that edition before any screen loads data.
 */
export const settingsProvider = atom((get): SettingsState => {
  const current = get(settingsSlot);
  if (current !== null) return current;
  const built = readSettingsState(get(preferencesProvider));
  switchEdition(built.language);
  return built;
});

function update(store: AtomAccess, change: Partial<SettingsState>): SettingsState {
  const next = { ...store.get(settingsProvider), ...change };
  store.set(settingsSlot, next);
  return next;
}

export async function setLanguage(language: AppLanguage, store: AtomAccess = appStore): Promise<void> {
  switchEdition(language);
  update(store, { language });
  await store.get(preferencesProvider).setString(preferenceKeys.language, language);
  bumpRefreshTick(store);
  await reloadSignedInUser(store);
}

export async function setThemeMode(mode: ThemeMode, store: AtomAccess = appStore): Promise<void> {
  update(store, { themeMode: mode });
  await store.get(preferencesProvider).setString(preferenceKeys.themeMode, mode);
}

export async function completeOnboarding(store: AtomAccess = appStore): Promise<void> {
  update(store, { onboardingDone: true });
  await store.get(preferencesProvider).setBool(preferenceKeys.onboardingDone, true);
}

export async function completeTour(store: AtomAccess = appStore): Promise<void> {
  update(store, { tourDone: true });
  await store.get(preferencesProvider).setBool(preferenceKeys.tourDone, true);
}

/** The notice after a language switch, written in the new language (not through `tr`). */
export function languageSwitchNotice(language: AppLanguage): string {
  return language === 'en'
    ? 'Demo data switched to English (USD)'
    : 'Data demo diganti ke Bahasa Indonesia (Rupiah)';
}

/** The language control's action: switch and say so; nothing for the language already shown. */
export async function switchLanguageWithNotice(
  language: AppLanguage,
  store: AtomAccess = appStore,
): Promise<void> {
  if (store.get(settingsProvider).language === language) return;
  await setLanguage(language, store);
  showGlobalSnack(languageSwitchNotice(language), { store });
}

/** Same as `switchLanguageWithNotice`. */
export const switchLanguage = switchLanguageWithNotice;

/** The SettingsNotifier's operations in one place. */
export const SettingsNotifier = {
  setLanguage,
  setThemeMode,
  completeOnboarding,
  completeTour,
} as const;

export interface GuidedTourRequest {
  readonly id: number;
  readonly role: string;
  /** Closes the dialog; whatever closes it counts as a finished tour. */
  readonly close: () => void;
}

/** The guided tour to show, or none. The root view renders its dialog (not closed by a tap
 * outside) and calls `close` however it ends. */
export const guidedTourProvider = atom<GuidedTourRequest | null>(null);

let lastTourId = 0;

/** Opens the role's tour, waits until it is closed, then records the tour as done. */
export async function showGuidedTour(role: string, store: AtomAccess = appStore): Promise<void> {
  const previous = store.get(guidedTourProvider);
  if (previous !== null) previous.close();
  lastTourId += 1;
  const id = lastTourId;
  await new Promise<void>((resolve) => {
    store.set(guidedTourProvider, {
      id,
      role,
      close: () => {
        if (store.get(guidedTourProvider)?.id === id) store.set(guidedTourProvider, null);
        resolve();
      },
    });
  });
  await completeTour(store);
}
