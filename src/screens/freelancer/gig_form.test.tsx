/*
 * Checks the gig editor's form logic without drawing anything: reading and writing money text,
 * validating each step, building the JSON to send, and filling the form from a stored gig. Most
 * tests change a GigEditorState by hand, as the fields would, and then look at the message or body
 * that results. Amounts are in the currency's smallest unit, so expected values depend on the
 * current edition, a global setting that is put back to English after each test.
 */
import { setCurrentEdition } from '../../core/edition_state';
import { parseCategory, parseGig, type Category } from '../../core/records/catalog';
import {
  GigEditorState,
  applyLoadedGig,
  gigFormToJson,
  loadGigForEditing,
  moneyToInputText,
  packageDraftToJson,
  parseMoneyInput,
  splitListText,
  tierLabel,
  titleHue,
  validateGigStep,
} from './gig_form';

/**
 * Two categories with different icons, so a test can tell whether an icon came from the picked
 * category or from the stored gig. Id 99, used further down, is deliberately in neither.
 */
const categories: Category[] = [
  parseCategory({ id: 1, name: 'Graphic Design', icon: 'palette' }),
  parseCategory({ id: 4, name: 'Digital Marketing', icon: 'megaphone' }),
];

/** A stored gig as the server answers it: basic and standard packages, one extra, one question. */
const storedGig = parseGig({
  id: 21,
  title: 'Professional logo design',
  description: 'Three concepts, unlimited tweaks within the revisions, all source files.',
  tags: ['logo', 'branding'],
  travel_km: 15,
  requirements_prompt: 'Your brand name',
  category_id: 1,
  city_id: 3,
  mode: 'hybrid',
  status: 'active',
  images: [{ hue: 313, icon: 'palette' }, { hue: 64, icon: 'palette' }],
  packages: [
    { tier: 'standard', name: 'Brand kit', description: 'Logo and cards', price: 45000, delivery_days: 5, revisions: 3, features: ['Cards', 'Letterhead'] },
    { tier: 'basic', name: 'Logo', description: 'One logo', price: 0, delivery_days: 2, revisions: 1, features: ['PNG'] },
  ],
  extras: [{ id: 9, title: 'Fast delivery', price: 5000, extra_days: 0 }],
  faq: [{ q: 'Do you print?', a: 'No, files only.' }],
});

/** A new gig's form that passes every step. */
function validNewGig(): GigEditorState {
  // A null id means a new gig; a number means a stored one that has to be loaded.
  const state = new GigEditorState(null);
  // Cleared by hand because loadGigForEditing, which normally does it, is not run here.
  state.loading = false;
  state.title.text = 'Logo design for cafes';
  state.categoryId = 1;
  state.description.text = 'I design a clean logo for your cafe, with two concepts.';
  // Read as 2500 cents in the English edition. The Indonesian edition would keep the digits as
  // 2500 rupiah, so tests that switch edition set their own price.
  state.basic.price.text = '25.00';
  return state;
}

// The edition decides both the default currency and the language of messages, so a test that
// leaves it Indonesian would change the results of those after it.
afterEach(() => setCurrentEdition('en'));

describe('parseMoneyInput', () => {
  // Rupiah have no decimals here, so the digits alone count: "1,5" is 15, not one and a half. A
  // minus sign is dropped as well, which is why validation has to look at the text itself.
  test.each([
    ['Rp 150.000', 150000],
    ['1,5', 15],
    ['150000', 150000],
    ['', 0],
    ['Rp', 0],
    ['-2.500', 2500],
  ])('IDR %p gives %p', (text, amount) => {
    expect(parseMoneyInput(text, 'IDR')).toBe(amount);
  });

  // Results are cents. A last separator followed by one or two digits marks the decimals; one
  // followed by three digits is grouping. So "12,34" is 12.34, "1.234" is 1234 dollars, and
  // "1.2.3" reads as 12.30. Text without digits gives 0, and so does a number too large to hold
  // exactly.
  test.each([
    ['12.5', 1250],
    ['12,34', 1234],
    ['1,000', 100000],
    ['2,345.67', 234567],
    ['$7', 700],
    ['.5', 50],
    ['-3', 300],
    ['1.2.3', 1230],
    ['1.234', 123400],
    ['  42.05  ', 4205],
    ['', 0],
    ['abc', 0],
    ['99999999999999999999', 0],
  ])('USD %p gives %p', (text, amount) => {
    expect(parseMoneyInput(text, 'USD')).toBe(amount);
  });

  test('reads the currency of the current edition by default', () => {
    setCurrentEdition('id');
    // The same text gives 125 rupiah or 1250 cents, so the currency must match the edition the
    // text was typed in.
    expect(parseMoneyInput('12.5')).toBe(125);
    setCurrentEdition('en');
    expect(parseMoneyInput('12.5')).toBe(1250);
  });
});

describe('moneyToInputText', () => {
  // Dollar text has two decimals and no symbol or grouping: 5 cents is padded to "0.05".
  test.each([
    [150000, 'IDR', '150000'],
    [0, 'IDR', '0'],
    [1250, 'USD', '12.50'],
    [5, 'USD', '0.05'],
    [0, 'USD', '0.00'],
    [123456789, 'USD', '1234567.89'],
  ])('%p in %s is %p', (amount, currency, text) => {
    expect(moneyToInputText(amount, currency)).toBe(text);
  });

  // Loading a gig writes its price into a text field and saving parses it again. Unless the two
  // are exact inverses, opening and saving a gig untouched would change its price.
  test.each([0, 1, 5, 99, 100, 1250, 150000, 9999999])('%p parses back to itself in both currencies', (amount) => {
    expect(parseMoneyInput(moneyToInputText(amount, 'IDR'), 'IDR')).toBe(amount);
    expect(parseMoneyInput(moneyToInputText(amount, 'USD'), 'USD')).toBe(amount);
  });
});

describe('small text helpers', () => {
  test('splitListText splits at commas and line breaks, trims and drops empty items', () => {
    expect(splitListText('a,  ,b\nc')).toEqual(['a', 'b', 'c']);
    // A Windows line break followed by a blank line must not leave an empty item or a stray
    // carriage return.
    expect(splitListText(' logo , branding\r\n\nvector ')).toEqual(['logo', 'branding', 'vector']);
    expect(splitListText('')).toEqual([]);
  });

  test('tierLabel names the three tiers and falls back to Basic, in the current language', () => {
    // "gold" is no known tier and gets the Basic label.
    expect(['premium', 'standard', 'basic', 'gold'].map(tierLabel)).toEqual(['Premium', 'Standard', 'Basic', 'Basic']);
  });

  test('titleHue is stable for a text and stays within 0..359', () => {
    expect(titleHue('Logo design for cafes')).toBe(titleHue('Logo design for cafes'));
    // Empty, very long and non-ASCII titles are the inputs most likely to push a computed hue out
    // of range or make it fractional.
    for (const text of ['', 'a', 'Logo design for cafes', 'x'.repeat(500), 'ümlaut ✓']) {
      const hue = titleHue(text);
      expect(Number.isInteger(hue) && hue >= 0 && hue < 360).toBe(true);
    }
  });
});

describe('validateGigStep', () => {
  test('answers the first failing rule, in order, for each step', () => {
    const state = new GigEditorState(null);
    const messages: (string | null)[] = [];
    // Collects the answers in call order. One state is changed step by step, so each check builds
    // on all the edits before it, and the expected list below must be read in the same order.
    const check = (step: number) => messages.push(validateGigStep(state, step));
    // Thirteen characters, but nine once trimmed, so the surrounding spaces do not help it reach
    // ten.
    state.title.text = '  123456789  ';
    check(0);
    state.title.text = '1234567890';
    check(0);
    state.categoryId = 4;
    // One character short of the minimum; the next edit, to 30, is the first that passes.
    state.description.text = 'x'.repeat(29);
    check(0);
    state.description.text = 'x'.repeat(30);
    check(0);
    check(1);
    // Reads as an amount of 0, which counts as no price. Step 2 applies the price rules too, so
    // the last step cannot be passed with a package that step 1 would refuse.
    state.basic.price.text = '0,0';
    check(2);
    state.basic.price.text = '10';
    state.packages[2].enabled = true;
    check(1);
    // Standard and Premium now both lack a price, and Standard is reported because packages are
    // checked in tier order.
    state.packages[1].enabled = true;
    check(1);
    state.packages[1].price.text = '20';
    check(1);
    state.packages[2].price.text = '30';
    check(2);
    expect(messages).toEqual([
      'The title needs at least 10 characters',
      'Pick a category',
      'Describe your service in at least 30 characters',
      null,
      'Set a price for the Basic package',
      'Set a price for the Basic package',
      'Set a price for the Premium package',
      'Set a price for the Standard package',
      'Set a price for the Premium package',
      null,
    ]);
  });

  test('a minus sign in a package or extra price is refused, not saved without it', () => {
    setCurrentEdition('en');
    const state = validNewGig();
    // parseMoneyInput would read this as 150 dollars, so only a check on the raw text can refuse
    // it.
    state.basic.price.text = '-150';
    expect(validateGigStep(state, 1)).toBe('Price cannot be negative');
    state.basic.price.text = '150';
    expect(validateGigStep(state, 1)).toBeNull();
    state.addExtra();
    // This extra has no title and would be left out of the JSON, yet its price is still checked.
    state.extras[0].price.text = '-5';
    expect(validateGigStep(state, 1)).toBe('Price cannot be negative');
  });

  test('step 0 passes without prices; the tier name is translated in the Indonesian edition', () => {
    setCurrentEdition('id');
    const state = validNewGig();
    state.basic.price.text = '';
    expect(validateGigStep(state, 0)).toBeNull();
    expect(validateGigStep(state, 1)).toBe('Tetapkan harga untuk paket Basic');
    // Once Basic has a price, the message moves on to the enabled Standard package, which has
    // none.
    state.basic.price.text = '1000';
    state.packages[1].enabled = true;
    expect(validateGigStep(state, 1)).toBe('Tetapkan harga untuk paket Standard');
  });
});

describe('gigFormToJson', () => {
  test('a new gig sends the keys in order, only the basic package and no city', () => {
    const state = validNewGig();
    state.tags.text = 'logo, cafe';
    const body = gigFormToJson(state, categories);
    // Checked apart from the values, because toEqual ignores the order of keys.
    expect(Object.keys(body)).toEqual([
      'category_id',
      'title',
      'description',
      'tags',
      'mode',
      'travel_km',
      'faq',
      'requirements_prompt',
      'images',
      'packages',
      'extras',
    ]);
    // The radius field starts at "10", but an online gig sends 0. The package name was left empty
    // and falls back to the tier label, while 3 days and 1 revision are the Basic defaults.
    expect(body).toEqual({
      category_id: 1,
      title: 'Logo design for cafes',
      description: 'I design a clean logo for your cafe, with two concepts.',
      tags: ['logo', 'cafe'],
      mode: 'online',
      travel_km: 0,
      faq: [],
      requirements_prompt: '',
      images: [{ hue: titleHue('Logo design for cafes'), icon: 'palette' }],
      packages: [{ tier: 'basic', name: 'Basic', description: '', price: 2500, delivery_days: 3, revisions: 1, features: [] }],
      extras: [],
    });
  });

  test('a picked city is sent after the category; an unset category is sent as null', () => {
    const state = validNewGig();
    state.cityId = 7;
    state.categoryId = null;
    const body = gigFormToJson(state, categories);
    // The city key appears only when a city is picked, whereas the category key is sent even when
    // it is null.
    expect(Object.keys(body).slice(0, 3)).toEqual(['category_id', 'city_id', 'title']);
    expect(body.category_id).toBeNull();
    expect(body.city_id).toBe(7);
    expect(body.images).toEqual([{ hue: titleHue('Logo design for cafes'), icon: '' }]);
  });

  test('rows missing a question, answer or extra title are left out; numbers fall back', () => {
    const state = validNewGig();
    state.addFaq();
    state.faq[0].question.text = ' Do you print? ';
    state.faq[0].answer.text = ' No. ';
    state.addFaq();
    // A question without an answer is dropped, as is the second extra below, which has a price but
    // no title.
    state.faq[1].question.text = 'Only a question';
    state.addExtra();
    state.extras[0].title.text = ' Fast delivery ';
    state.extras[0].price.text = '4.5';
    // Unreadable extra days become 0, although a new row starts with 1.
    state.extras[0].extraDays.text = 'soon';
    state.addExtra();
    state.extras[1].price.text = '9';
    const body = gigFormToJson(state, categories);
    expect(body.faq).toEqual([{ q: 'Do you print?', a: 'No.' }]);
    expect(body.extras).toEqual([{ title: 'Fast delivery', price: 450, extra_days: 0 }]);
  });

  // The mode is looked at first: online sends 0 even with a radius of 25. Otherwise the text is
  // trimmed and read as a whole number, with 0 for text such as "ten".
  test.each([
    ['online', '25', 0],
    ['onsite', '25', 25],
    ['hybrid', ' 12 ', 12],
    ['onsite', 'ten', 0],
  ])('mode %s with radius %p sends travel_km %p', (mode, radius, km) => {
    const state = validNewGig();
    state.mode = mode;
    state.travelRadius.text = radius;
    expect(gigFormToJson(state, categories).travel_km).toBe(km);
  });

  test('a package sends its tier label for an empty name, falls back on days and splits features', () => {
    const state = validNewGig();
    // The drafts keep a fixed order of basic, standard, premium, so index 2 is Premium.
    const premium = state.packages[2];
    premium.enabled = true;
    premium.price.text = '80';
    premium.deliveryDays.text = 'a week';
    premium.revisions.text = 'many';
    premium.features.text = 'a, , b\nc';
    // Unreadable numbers have different fallbacks: 1 for delivery days and 0 for revisions.
    expect(packageDraftToJson(premium)).toEqual({
      tier: 'premium',
      name: 'Premium',
      description: '',
      price: 8000,
      delivery_days: 1,
      revisions: 0,
      features: ['a', 'b', 'c'],
    });
    const packages = gigFormToJson(state, categories).packages as { tier: string }[];
    expect(packages.map((p) => p.tier)).toEqual(['basic', 'premium']);
  });
});

describe('editing a stored gig', () => {
  test('the form takes the gig: texts, picks, packages by tier, extras and questions', () => {
    const state = new GigEditorState(21);
    // The stored packages arrive with Standard before Basic, so this passes only if they are
    // matched by tier and not by position.
    applyLoadedGig(state, storedGig);
    expect([state.title.text, state.tags.text, state.travelRadius.text, state.requirements.text]).toEqual([
      'Professional logo design',
      'logo, branding',
      '15',
      'Your brand name',
    ]);
    expect([state.categoryId, state.cityId, state.mode]).toEqual([1, 3, 'hybrid']);
    const [basic, standard, premium] = state.packages;
    // A stored price of 0 is shown as "0.00"; an empty price field belongs to a package that was
    // not stored.
    expect([basic.enabled, basic.price.text, basic.deliveryDays.text]).toEqual([true, '0.00', '2']);
    expect([standard.enabled, standard.name.text, standard.price.text, standard.features.text]).toEqual([
      true,
      'Brand kit',
      '450.00',
      'Cards, Letterhead',
    ]);
    // No premium package: the default draft stays, disabled, with its default days and revisions.
    expect([premium.enabled, premium.deliveryDays.text, premium.revisions.text, premium.price.text]).toEqual([false, '7', '3', '']);
    expect(state.extras.map((e) => [e.title.text, e.price.text, e.extraDays.text])).toEqual([['Fast delivery', '50.00', '0']]);
    expect(state.faq.map((f) => [f.question.text, f.answer.text])).toEqual([['Do you print?', 'No, files only.']]);

    // Enabling the untouched default draft brings in its empty price, which validation then
    // refuses.
    premium.enabled = true;
    basic.price.text = '20';
    expect(validateGigStep(state, 1)).toBe('Set a price for the Premium package');
  });

  test('the save keeps the stored hue while a new gig follows its title', () => {
    const state = new GigEditorState(21);
    applyLoadedGig(state, storedGig);
    state.title.text = 'A wholly different title';
    state.categoryId = 4;
    // The hue 313 comes from the stored gig's first image and survives the new title, while the
    // icon follows the newly picked category.
    expect(gigFormToJson(state, categories).images).toEqual([{ hue: 313, icon: 'megaphone' }]);
    // A category missing from the list keeps the stored icon.
    state.categoryId = 99;
    expect(gigFormToJson(state, categories).images).toEqual([{ hue: 313, icon: 'palette' }]);
  });

  test('a disabled standard package is left out of the save', () => {
    const state = new GigEditorState(21);
    applyLoadedGig(state, storedGig);
    // Loading had enabled this package because the gig has it; switching it off is enough to leave
    // it out, even though its draft stays filled.
    state.packages[1].enabled = false;
    const packages = gigFormToJson(state, categories).packages as { tier: string }[];
    expect(packages.map((p) => p.tier)).toEqual(['basic']);
  });

  test('a new item row starts empty with one day; a new gig keeps its defaults', () => {
    const state = new GigEditorState(null);
    state.addExtra();
    expect([state.extras[0].title.text, state.extras[0].price.text, state.extras[0].extraDays.text]).toEqual(['', '', '1']);
    expect(state.travelRadius.text).toBe('10');
    expect(state.packages.map((p) => [p.tier, p.enabled, p.deliveryDays.text, p.revisions.text])).toEqual([
      ['basic', true, '3', '1'],
      ['standard', false, '5', '2'],
      ['premium', false, '7', '3'],
    ]);
  });

  test('removing the middle of three extras removes exactly that row', () => {
    const state = new GigEditorState(null);
    ['one', 'two', 'three'].forEach((title) => {
      state.addExtra();
      state.extras[state.extras.length - 1].title.text = title;
    });
    // The key is read before removal; the rows on either side must keep their text and order.
    state.removeExtra(state.extras[1].key);
    expect(state.extras.map((e) => e.title.text)).toEqual(['one', 'three']);
  });
});

describe('loadGigForEditing', () => {
  test('a new gig stops loading without a request', async () => {
    const state = new GigEditorState(null);
    const fetchGig = jest.fn();
    // The last argument tells the loader whether the editor is still open when the answer arrives.
    await loadGigForEditing(state, fetchGig, () => true);
    expect(fetchGig).not.toHaveBeenCalled();
    expect([state.loading, state.loadError]).toEqual([false, null]);
  });

  test('a stored gig is fetched and filled in', async () => {
    const state = new GigEditorState(21);
    // Rejecting other ids makes the test fail if the loader asks for a gig other than the state's
    // own.
    await loadGigForEditing(state, async (id) => (id === 21 ? storedGig : Promise.reject(new Error('wrong id'))), () => true);
    expect([state.loading, state.loadError, state.loadedGig?.id, state.title.text]).toEqual([false, null, 21, 'Professional logo design']);
  });

  test('a failed load keeps the initial fields and sets the error', async () => {
    const state = new GigEditorState(5);
    const failure = new Error('Gig not found');
    await loadGigForEditing(state, () => Promise.reject(failure), () => true);
    // The error is kept as the very object that was thrown, and loading ends, so the editor can
    // show the failure instead of waiting on.
    expect([state.loading, state.loadError, state.title.text, state.loadedGig]).toEqual([false, failure, '', null]);
  });

  test('an answer that arrives after the editor closed changes nothing', async () => {
    const state = new GigEditorState(21);
    await loadGigForEditing(state, async () => storedGig, () => false);
    // Even `loading` stays true: once the editor is closed, the loader must not touch the state at
    // all.
    expect([state.loading, state.loadedGig, state.title.text]).toEqual([true, null, '']);
  });
});
