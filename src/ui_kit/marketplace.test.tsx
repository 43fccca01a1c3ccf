/*
 * Checks the marketplace widgets and the pure helpers behind them: cover colours, initials, star
 * kinds, location text, due dates and order amounts. Records are built from raw JSON by the real
 * parsers, so a case covers the path from server field to rendered text. Each test starts in
 * English, and the few that need Indonesian switch the language before they render. Amounts in the
 * fixtures are in hundredths of the displayed unit, so 150000 reads as $1,500.00.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { parseGig } from '../core/records/catalog';
import type { JsonMap } from '../core/records/json';
import { parseOrder } from '../core/records/orders';
import {
  categoryIconFor,
  coverColors,
  GigCard,
  GigCover,
  InitialsAvatar,
  initialsOf,
  isOrderOverdue,
  LevelBadge,
  OrderCard,
  RatingSummary,
  StarRating,
  StarRatingInput,
  starKinds,
  VerifiedBadge,
} from './marketplace';
import { hslToHex } from './colors';
import { expectReadableShadeOf, glyphOf, renderKit, resetKitState, styleOf } from './test_support';

// Only the two loading functions are replaced: fonts count as loaded from the first render and
// nothing is fetched. The other exports of expo-font stay real.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true, loadAsync: () => Promise.resolve() }));

// Also undoes the switch to Indonesian that some tests below make, so their order does not matter.
beforeEach(() => resetKitState('en'));

/**
 * The overrides are spread last and replace whole top-level fields: passing freelancer drops both
 * the default name and the verified flag. The id 7 ends up in test ids such as gig-card-7 and
 * gig-favorite-7.
 */
const gig = (json: JsonMap = {}) =>
  parseGig({
    id: 7,
    title: 'Logo design for small shops',
    mode: 'online',
    city: 'Bandung',
    from_price: 150000,
    rating: 4.8,
    rating_count: 12,
    freelancer: { display_name: 'Sari Dewi', verified: true },
    images: [{ hue: 200, icon: 'palette' }],
    ...json,
  });

/**
 * Builds a timestamp relative to the real clock, negative hours lying in the past. It uses local
 * date parts and carries no zone offset; milliseconds are dropped, so the result can be up to a
 * second early, which the gaps of hours used below absorb.
 */
const hoursFromNow = (h: number) => {
  const d = new Date(Date.now() + h * 3600_000);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}T${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
};

/**
 * The freelancer's name goes in as display_name, while the card reads it as order.freelancer.name.
 * With the default money the client's amount is the total, 215000, and the freelancer's is 200000
 * - 30000 = 170000.
 */
const order = (json: JsonMap = {}) =>
  parseOrder({
    id: 3,
    code: 'TW-2026-0003',
    title: 'Logo design',
    status: 'in_progress',
    client: { id: 1, name: 'Budi' },
    freelancer: { id: 2, display_name: 'Sari Dewi' },
    subtotal: 200000,
    commission: 30000,
    total: 215000,
    ...json,
  });

// The last two rows pin the fallback: an empty key and a key in the wrong case both miss the
// table, since the lookup is case-sensitive.
test.each([
  ['palette', 'palette-outline'],
  ['pen', 'edit-note'],
  ['camera', 'camera-outline'],
  ['megaphone', 'bullhorn-outline'],
  ['code', 'code'],
  ['mic', 'mic-none'],
  ['wrench', 'wrench-outline'],
  ['sparkle', 'cleaning-services'],
  ['book', 'book-open-outline'],
  ['cake', 'cake-variant-outline'],
  ['chip', 'memory'],
  ['calc', 'calculator-variant-outline'],
  ['', 'handyman'],
  ['Palette', 'handyman'],
])('categoryIconFor(%j) is %s', (key, icon) => {
  expect(categoryIconFor(key)).toBe(icon);
});

describe('GigCover', () => {
  test('no images: a gradient of hue 0 and the toolbox icon', () => {
    // An empty list is read as an image without a hue, which counts as 0; the second colour sits
    // 38 degrees further on.
    expect(coverColors([])).toEqual([hslToHex(0, 0.62, 0.52), hslToHex(38, 0.68, 0.38)]);
    // A literal value anchors hslToHex here, because the line above uses the same function on both
    // sides and would pass even if it were wrong.
    expect(hslToHex(38, 0.68, 0.38)).toBe('#A3721F');
    renderKit(<GigCover images={[]} height={100} radius={12} />);
    expect(screen.getByTestId('gig-cover-icon')).toHaveTextContent(glyphOf('handyman'));
    // The icon takes 0.42 of the cover's height: 0.42 * 100 = 42.
    expect(styleOf(screen.getByTestId('gig-cover-icon')).fontSize).toBe(42);
  });

  // Hues wrap into 0 to 359 before and after the shift: 350 + 38 = 388 becomes 28, -10 is first
  // read as 350, and 370 as 10, giving 48. A numeric string is accepted too, so '20' gives 58.
  test.each([
    [350, 28],
    [-10, 28],
    [370, 48],
    ['20', 58],
  ])('hue %j gives colour B at hue %d', (hue, hueB) => {
    expect(coverColors([{ hue }])[1]).toBe(hslToHex(hueB, 0.68, 0.38));
  });

  test.each([
    [0, 1, 0.5, '#FF0000'],
    [120, 1, 0.25, '#008000'],
    [240, 1, 0.5, '#0000FF'],
    [0, 0, 1, '#FFFFFF'],
  ])('hslToHex(%d, %d, %d) is %s', (h, sat, l, hex) => {
    expect(hslToHex(h, sat, l)).toBe(hex);
  });

  test('a picture that fails to load leaves the bare gradient', () => {
    // The image has an icon key as well, to show that a failed picture does not fall back to it;
    // the icon is drawn only when there is no usable link.
    renderKit(<GigCover images={[{ hue: 10, icon: 'code', url: '/media/g1.jpg' }]} height={110} radius={12} />);
    fireEvent(screen.getByTestId('gig-cover-image'), 'error');
    expect(screen.queryByTestId('gig-cover-image')).not.toBeOnTheScreen();
    expect(screen.queryByTestId('gig-cover-icon')).not.toBeOnTheScreen();
  });
});

describe('GigCard', () => {
  test('shows seller, title, rating and price; a tap calls onTap; no heart without onFavorite', () => {
    const onTap = jest.fn();
    renderKit(<GigCard gig={gig()} onTap={onTap} />);
    expect(screen.getByText('Sari Dewi')).toBeTruthy();
    expect(screen.getByText('Logo design for small shops')).toBeTruthy();
    expect(screen.getByTestId('verified-badge')).toBeTruthy();
    // The string must match the whole text of the element, prefix included: 150000 is shown as
    // 1,500.00.
    expect(screen.getByTestId('gig-price')).toHaveTextContent('From $1,500.00');
    expect(screen.queryByTestId('gig-favorite-7')).not.toBeOnTheScreen();
    expect(screen.queryByTestId('gig-featured')).not.toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('gig-card-7'));
    expect(onTap).toHaveBeenCalled();
  });

  // The heart's test id names its state, so finding the element proves which icon was drawn. The
  // card only reports the press; is_favorite changes when the caller passes a new gig.
  test.each([
    [true, 'gig-heart-filled'],
    [false, 'gig-heart-outline'],
  ])('the heart follows is_favorite=%s', (isFavorite, heart) => {
    const onFavorite = jest.fn();
    renderKit(<GigCard gig={gig({ is_favorite: isFavorite, featured: true })} onTap={jest.fn()} onFavorite={onFavorite} />);
    expect(screen.getByTestId(heart)).toBeTruthy();
    expect(screen.getByTestId('gig-featured')).toHaveTextContent('Featured');
    fireEvent.press(screen.getByTestId('gig-favorite-7'));
    expect(onFavorite).toHaveBeenCalled();
  });

  // The mode alone picks the icon, but the text needs both mode and city. An online gig ignores
  // its city, and an on-site gig with an empty city falls back to the mode's label.
  test.each([
    ['an online gig with a city', { mode: 'online', city: 'Bandung' }, 'gig-online-icon', 'Online'],
    ['an on-site gig without a city', { mode: 'onsite', city: '' }, 'gig-place-icon', 'On-site'],
    ['an on-site gig with a city', { mode: 'onsite', city: 'Bandung' }, 'gig-place-icon', 'Bandung'],
    ['a hybrid gig with a city', { mode: 'hybrid', city: 'Depok' }, 'gig-place-icon', 'Depok'],
  ])('%s shows its icon and location', (_, json, icon, location) => {
    renderKit(<GigCard gig={gig(json)} onTap={jest.fn()} />);
    expect(screen.getByTestId(icon)).toBeTruthy();
    expect(screen.getByTestId('gig-location')).toHaveTextContent(location);
  });
});

// Both a passed due date and a status where work is still owed are required, so delivered stays
// false at the same -2 hours that make revision true.
describe('isOrderOverdue', () => {
  test.each([
    ['in progress, due passed', 'in_progress', -2, true],
    ['revision, due passed', 'revision', -2, true],
    ['delivered, due passed', 'delivered', -2, false],
    ['in progress, due ahead', 'in_progress', 5, false],
    ['in progress, no due date', 'in_progress', null, false],
  ])('%s', (_, status, hours, overdue) => {
    expect(isOrderOverdue(order({ status, due_at: hours === null ? null : hoursFromNow(hours) }))).toBe(overdue);
  });
});

describe('OrderCard', () => {
  // Each side sees the other's name: the client gets the freelancer and the total, the freelancer
  // gets the client and the subtotal less commission.
  test.each([
    ['client', false, 'Sari Dewi', '$2,150.00'],
    ['freelancer', true, 'Budi', '$1,700.00'],
  ])('the %s sees the other party and their amount', (_, asFreelancer, other, amount) => {
    renderKit(<OrderCard order={order()} onTap={jest.fn()} asFreelancer={asFreelancer} />);
    expect(screen.getByTestId('order-party')).toHaveTextContent(`TW-2026-0003 · ${other}`);
    expect(screen.getByTestId('order-amount')).toHaveTextContent(amount);
    expect(screen.getByTestId('status-chip')).toHaveTextContent('In progress');
  });

  // While commission is 0 the estimate is deducted: 200000 - 24000 = 176000. In the second row the
  // estimate is still present but must be ignored, as using it would give 1,760.00 again instead
  // of 1,700.00.
  test.each([
    ['before any release: the estimated commission is deducted', { commission: 0, estimated_commission: 24000 }, '$1,760.00'],
    ['after the release: the net paid out', { commission: 30000, estimated_commission: 24000, freelancer_net: 170000 }, '$1,700.00'],
  ])('the freelancer card uses the order page fee rule, %s', (_, money, amount) => {
    renderKit(<OrderCard order={order(money)} onTap={jest.fn()} asFreelancer />);
    expect(screen.getByTestId('order-amount')).toHaveTextContent(amount);
  });

  test('an overdue order in progress shows its due date in red, heavy', () => {
    renderKit(<OrderCard order={order({ due_at: hoursFromNow(-30) })} onTap={jest.fn()} asFreelancer={false} />);
    // Only the prefix is matched, because the date moves with the clock.
    expect(screen.getByTestId('order-due')).toHaveTextContent(/^Due /);
    expect(styleOf(screen.getByTestId('order-due'))).toMatchObject({ color: '#D32F2F', fontWeight: '800' });
  });

  test('a delivered order past its due date shows the date muted, not red', () => {
    // Delivered is among the statuses that show a due date but not among those that can be
    // overdue, so the element exists and only its colour differs.
    renderKit(<OrderCard order={order({ status: 'delivered', due_at: hoursFromNow(-30) })} onTap={jest.fn()} asFreelancer={false} />);
    expect(styleOf(screen.getByTestId('order-due')).color).not.toBe('#D32F2F');
  });

  test('a completed order shows no due date; a tap calls onTap', () => {
    const onTap = jest.fn();
    renderKit(<OrderCard order={order({ status: 'completed', due_at: hoursFromNow(-30) })} onTap={onTap} asFreelancer={false} />);
    expect(screen.queryByTestId('order-due')).not.toBeOnTheScreen();
    // The title has no handler of its own; the press travels up to the touchable around the row.
    fireEvent.press(screen.getByText('Logo design'));
    expect(onTap).toHaveBeenCalled();
  });
});

describe('InitialsAvatar', () => {
  // Runs of spaces count as one separator and words after the second are dropped, so putri adds
  // nothing. A blank name has no word and gives the question mark.
  test.each([
    ['  sari   dewi  putri ', 'SD'],
    ['budi', 'B'],
    ['', '?'],
    ['   ', '?'],
  ])('initials of %j are %s', (name, initials) => {
    expect(initialsOf(name)).toBe(initials);
  });

  test('a usable image link hides the initials; a refused one keeps them', () => {
    const view = renderKit(<InitialsAvatar name="Sari Dewi" imageUrl="https://cdn.example/p.jpg" size={40} />);
    expect(screen.getByTestId('avatar-image')).toBeTruthy();
    expect(screen.queryByTestId('avatar-initials')).not.toBeOnTheScreen();
    // The rerender keeps the avatar's state and no load error was fired, so the initials return
    // because the file link is refused, not because a picture failed. Their size is 0.36 * 40 =
    // 14.4.
    view.rerender(<InitialsAvatar name="Sari Dewi" imageUrl="file:///etc/passwd" size={40} />);
    expect(screen.getByTestId('avatar-initials')).toHaveTextContent('SD');
    expect(styleOf(screen.getByTestId('avatar-initials')).fontSize).toBeCloseTo(14.4);
  });
});

describe('RatingSummary', () => {
  test('count 0 ignores the rating', () => {
    // A rating above 0 is passed on purpose, to show that the count alone decides.
    renderKit(<RatingSummary rating={4.5} count={0} />);
    expect(screen.getByTestId('rating-summary')).toHaveTextContent('No reviews yet');
  });

  test.each([
    ['en', 4.56, 12, '4.6 (12)'],
    ['id', 5, 3, '5,0 (3)'],
  ] as const)('in %s, %d with %d reviews reads %s', (language, rating, count, text) => {
    resetKitState(language);
    renderKit(<RatingSummary rating={rating} count={count} />);
    // A substring match is needed because the row's text also holds the star icon's glyph. The
    // rating is rounded to one decimal, 4.56 to 4.6, with the decimal mark of the language.
    expect(screen.getByTestId('rating-summary')).toHaveTextContent(text, { exact: false });
  });
});

describe('StarRating', () => {
  // Star n is full from n - 0.25 and half from n - 0.75. For the fourth star those limits are 3.75
  // and 3.25, so 3.8 fills it, 3.3 halves it and 3.2 leaves it empty.
  test.each([
    [3.3, ['full', 'full', 'full', 'half', 'outline']],
    [3.2, ['full', 'full', 'full', 'outline', 'outline']],
    [3.8, ['full', 'full', 'full', 'full', 'outline']],
    [0, ['outline', 'outline', 'outline', 'outline', 'outline']],
    [5, ['full', 'full', 'full', 'full', 'full']],
  ])('%d shows %j', (rating, kinds) => {
    expect(starKinds(rating)).toEqual(kinds);
    renderKit(<StarRating rating={rating} size={15} />);
    kinds.forEach((kind, i) => expect(screen.getByTestId(`star-${i + 1}-${kind}`)).toBeTruthy());
  });
});

test('StarRatingInput shows full stars up to the rating and reports the tapped star', () => {
  const onChanged = jest.fn();
  renderKit(<StarRatingInput rating={3} onChanged={onChanged} />);
  // Filling and checking follow different rules: stars 1 to 3 are filled, but only star 3 is
  // checked, as a radio group has a single choice.
  expect(screen.getByTestId('star-input-3').props.accessibilityState).toMatchObject({ checked: true });
  expect(screen.getByTestId('star-input-2').props.accessibilityState).toMatchObject({ checked: false });
  expect(screen.getByTestId('star-input-4').props.accessibilityState).toMatchObject({ checked: false });
  expect(screen.getByTestId('star-input-3')).toHaveTextContent(glyphOf('star'));
  expect(screen.getByTestId('star-input-4')).toHaveTextContent(glyphOf('star-outline'));
  fireEvent.press(screen.getByTestId('star-input-5'));
  // The input holds no rating itself, so the tap on star 5 shows up only in the callback.
  expect(onChanged).toHaveBeenCalledWith(5);
});

test('LevelBadge and VerifiedBadge', () => {
  // Indonesian shows that the seal's accessible name is translated, while the level label reads
  // Top rated in this language too.
  resetKitState('id');
  renderKit(
    <>
      <LevelBadge level="top" />
      <VerifiedBadge size={16} />
    </>,
  );
  expect(screen.getByTestId('level-badge')).toHaveTextContent('Top rated');
  expectReadableShadeOf(styleOf(screen.getByText('Top rated')).color, '#D97706', '#E6E8EF', 0.12);
  expect(screen.getByLabelText('Terverifikasi')).toBeTruthy();
});
