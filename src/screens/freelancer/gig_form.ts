// The gig editor's form: its state, the loading of a gig into it, the step checks and the save
// body. The typed-money parser and the tier labels live in core and are re-exported here.
import { tr } from '../../core/i18n';
import type { Category, Gig, GigPackage } from '../../core/records/catalog';
import type { JsonMap, JsonValue } from '../../core/records/json';
import { TextController } from '../../ui_kit/screen_state';
import { negativeMoneyProblem } from '@/core/money_checks';
import { moneyToInputText, parseIntegerText, parseMoneyInput, splitListText } from '@/core/money_input';
import { packageTiers, tierLabel, type PackageTier } from '@/core/tiers';

export { moneyToInputText, parseIntegerText, parseMoneyInput, splitListText, packageTiers, tierLabel, type PackageTier };

export const gigModes = ['online', 'onsite', 'hybrid'] as const;

/** A stable hue for a new gig's cover from its title text. */
export function titleHue(title: string): number {
  let hash = 0;
  for (let i = 0; i < title.length; i += 1) hash = (Math.imul(hash, 31) + title.charCodeAt(i)) | 0;
  return Math.abs(hash) % 360;
}

// ---------------------------------------------------------------------------------------------
// Drafts

let nextRowKey = 1;

/** The editable form of one package tier. */
export interface PackageDraft {
  readonly tier: string;
  enabled: boolean;
  readonly name: TextController;
  readonly description: TextController;
  readonly price: TextController;
  readonly deliveryDays: TextController;
  readonly revisions: TextController;
  readonly features: TextController;
}

const defaultDays: Readonly<Record<string, number>> = { basic: 3, standard: 5, premium: 7 };
const defaultRevisions: Readonly<Record<string, number>> = { basic: 1, standard: 2, premium: 3 };

export function initPackageDraft(tier: string, pkg?: GigPackage | null): PackageDraft {
  if (pkg) {
    return {
      tier,
      enabled: true,
      name: new TextController(pkg.name),
      description: new TextController(pkg.description),
      price: new TextController(moneyToInputText(pkg.price)),
      deliveryDays: new TextController(String(pkg.delivery_days)),
      revisions: new TextController(String(pkg.revisions)),
      features: new TextController(pkg.features.join(', ')),
    };
  }
  return {
    tier,
    enabled: tier === 'basic',
    name: new TextController(),
    description: new TextController(),
    price: new TextController(),
    deliveryDays: new TextController(String(defaultDays[tier] ?? 3)),
    revisions: new TextController(String(defaultRevisions[tier] ?? 1)),
    features: new TextController(),
  };
}

export function disposePackageDraft(draft: PackageDraft): void {
  for (const c of [draft.name, draft.description, draft.price, draft.deliveryDays, draft.revisions, draft.features]) c.release();
}

/** One editable extra; `key` tells the rows apart while they are added and removed. */
export interface ExtraDraft {
  readonly key: number;
  readonly title: TextController;
  readonly price: TextController;
  readonly extraDays: TextController;
}

export function initExtraDraft(title = '', price = 0, extraDays = 1): ExtraDraft {
  return {
    key: nextRowKey++,
    title: new TextController(title),
    price: new TextController(price !== 0 ? moneyToInputText(price) : ''),
    extraDays: new TextController(String(extraDays)),
  };
}

export function disposeExtraDraft(draft: ExtraDraft): void {
  draft.title.release();
  draft.price.release();
  draft.extraDays.release();
}

export interface FaqDraft {
  readonly key: number;
  readonly question: TextController;
  readonly answer: TextController;
}

export function initFaqDraft(question = '', answer = ''): FaqDraft {
  return { key: nextRowKey++, question: new TextController(question), answer: new TextController(answer) };
}

export function disposeFaqDraft(draft: FaqDraft): void {
  draft.question.release();
  draft.answer.release();
}

// ---------------------------------------------------------------------------------------------
// The editor's state

export class GigEditorState {
  /** None for a new gig; set to the created gig's id once a create has been stored. */
  gigId: number | null;
  step = 0;
  loading = true;
  saving = false;
  loadError: unknown = null;
  loadedGig: Gig | null = null;
  readonly title = new TextController();
  readonly description = new TextController();
  readonly tags = new TextController();
  readonly travelRadius = new TextController('10');
  readonly requirements = new TextController();
  categoryId: number | null = null;
  cityId: number | null = null;
  mode = 'online';
  packages: PackageDraft[] = packageTiers.map((tier) => initPackageDraft(tier));
  extras: ExtraDraft[] = [];
  faq: FaqDraft[] = [];

  constructor(gigId: number | null) {
    this.gigId = gigId;
  }

  get basic(): PackageDraft {
    return this.packages[0];
  }

  addExtra(): void {
    this.extras = [...this.extras, initExtraDraft()];
  }

  removeExtra(key: number): void {
    const gone = this.extras.find((e) => e.key === key);
    this.extras = this.extras.filter((e) => e.key !== key);
    if (gone) disposeExtraDraft(gone);
  }

  addFaq(): void {
    this.faq = [...this.faq, initFaqDraft()];
  }

  removeFaq(key: number): void {
    const gone = this.faq.find((f) => f.key === key);
    this.faq = this.faq.filter((f) => f.key !== key);
    if (gone) disposeFaqDraft(gone);
  }

  /** Releases every text model of the form. */
  dispose(): void {
    for (const c of [this.title, this.description, this.tags, this.travelRadius, this.requirements]) c.release();
    this.packages.forEach(disposePackageDraft);
    this.extras.forEach(disposeExtraDraft);
    this.faq.forEach(disposeFaqDraft);
  }
}

/** Puts a loaded gig into the form (its texts, picks, packages, extras and questions). */
export function applyLoadedGig(state: GigEditorState, gig: Gig): void {
  state.loadedGig = gig;
  state.title.text = gig.title;
  state.description.text = gig.description;
  state.tags.text = gig.tags.join(', ');
  state.travelRadius.text = String(gig.travel_km);
  state.requirements.text = gig.requirements_prompt;
  state.categoryId = gig.category_id;
  state.cityId = gig.city_id;
  state.mode = gig.mode;
  state.packages = state.packages.map((draft) => {
    const pkg = gig.packages.find((p) => p.tier === draft.tier);
    if (!pkg) return draft;
    disposePackageDraft(draft);
    return initPackageDraft(draft.tier, pkg);
  });
  state.extras = [...state.extras, ...gig.extras.map((e) => initExtraDraft(e.title, e.price, e.extra_days))];
  state.faq = [...state.faq, ...gig.faq.map((f) => initFaqDraft(f.q, f.a))];
}

/**
 * Loads the edited gig into the form once, when the editor is set up. `stillShown` tells whether
 * the screen is still there after the wait; a late answer changes nothing.
 */
export async function loadGigForEditing(
  state: GigEditorState,
  fetchGig: (id: number) => Promise<Gig>,
  stillShown: () => boolean,
): Promise<void> {
  const id = state.gigId;
  if (id === null) {
    state.loading = false;
    return;
  }
  try {
    const gig = await fetchGig(id);
    if (!stillShown()) return;
    applyLoadedGig(state, gig);
    state.loading = false;
  } catch (error) {
    if (!stillShown()) return;
    state.loadError = error;
    state.loading = false;
  }
}

// ---------------------------------------------------------------------------------------------
// Checks and the save body

/** The first failing rule of the step, or null. Every step checks the overview fields. */
export function validateGigStep(state: GigEditorState, step: number): string | null {
  if (state.title.text.trim().length < 10) return tr('The title needs at least 10 characters');
  if (state.categoryId === null) return tr('Pick a category');
  if (state.description.text.trim().length < 30) return tr('Describe your service in at least 30 characters');
  if (step < 1) return null;
  // A typed minus would be dropped by the reader and the price saved without it.
  for (const text of [state.basic.price.text, ...state.packages.filter((d) => d.enabled).map((d) => d.price.text), ...state.extras.map((e) => e.price.text)]) {
    const negative = negativeMoneyProblem(text, tr('Price'));
    if (negative !== null) return negative;
  }
  if (parseMoneyInput(state.basic.price.text) < 1) return tr('Set a price for the Basic package');
  for (const draft of state.packages) {
    if (draft.enabled && parseMoneyInput(draft.price.text) < 1) {
      return tr('Set a price for the {tier} package', { tier: tierLabel(draft.tier) });
    }
  }
  return null;
}

export function gigPackageToJson(pkg: GigPackage): JsonMap {
  return {
    tier: pkg.tier,
    name: pkg.name,
    description: pkg.description,
    price: pkg.price,
    delivery_days: pkg.delivery_days,
    revisions: pkg.revisions,
    features: [...pkg.features],
  };
}

export function packageDraftToJson(draft: PackageDraft): JsonMap {
  const name = draft.name.text.trim();
  return gigPackageToJson({
    tier: draft.tier,
    name: name === '' ? tierLabel(draft.tier) : name,
    description: draft.description.text.trim(),
    price: parseMoneyInput(draft.price.text),
    delivery_days: parseIntegerText(draft.deliveryDays.text.trim()) ?? 1,
    revisions: parseIntegerText(draft.revisions.text.trim()) ?? 0,
    features: splitListText(draft.features.text),
  });
}

/** The category picked in the form among the listed ones, or null. */
export function selectedCategory(state: GigEditorState, categories: readonly Category[]): Category | null {
  return categories.find((c) => c.id === state.categoryId) ?? null;
}

/** The cover image the save sends: the stored hue of an edited gig, else the title's hue. */
export function gigImageOf(state: GigEditorState, categories: readonly Category[]): { hue: JsonValue; icon: string } {
  const stored = state.loadedGig !== null && state.loadedGig.images.length > 0 ? state.loadedGig.images[0] : null;
  const hue = stored !== null && stored.hue !== undefined ? stored.hue : titleHue(state.title.text);
  const category = selectedCategory(state, categories);
  let icon = '';
  if (category !== null) icon = category.icon;
  else if (stored !== null && typeof stored.icon === 'string') icon = stored.icon;
  return { hue, icon };
}

/** The request body of the gig save. `categories` is the category list as loaded now. */
export function gigFormToJson(state: GigEditorState, categories: readonly Category[]): JsonMap {
  const body: JsonMap = { category_id: state.categoryId };
  if (state.cityId !== null) body.city_id = state.cityId;
  body.title = state.title.text.trim();
  body.description = state.description.text.trim();
  body.tags = splitListText(state.tags.text);
  body.mode = state.mode;
  body.travel_km = state.mode === 'online' ? 0 : (parseIntegerText(state.travelRadius.text.trim()) ?? 0);
  body.faq = state.faq
    .map((row) => ({ q: row.question.text.trim(), a: row.answer.text.trim() }))
    .filter((row) => row.q !== '' && row.a !== '');
  body.requirements_prompt = state.requirements.text.trim();
  body.images = [gigImageOf(state, categories)];
  body.packages = state.packages.filter((d) => d.enabled || d.tier === 'basic').map(packageDraftToJson);
  body.extras = state.extras
    .filter((row) => row.title.text.trim() !== '')
    .map((row) => ({
      title: row.title.text.trim(),
      price: parseMoneyInput(row.price.text),
      extra_days: parseIntegerText(row.extraDays.text.trim()) ?? 0,
    }));
  return body;
}
