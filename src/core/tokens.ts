// The app's spacing, corner and type scales. Screens and the kit take their paddings, radii and
// text sizes from here instead of writing numbers, so a page looks like its neighbours.
import type { TextStyle } from 'react-native';

/**
 * Space between and inside elements. `card` (14) is the padding of nearly every card. Every step is
 * a size some element is drawn with; a number that is no step takes the nearer one (the smaller
 * when it is halfway).
 */
export const space = {
  /** 2: a caption over its value, a pill's top and bottom. */
  xxs: 2,
  /** 3: between label and value rows, a status chip's top and bottom, around a page dot. */
  hair: 3,
  /** 4: a section header's sides, a step label under its circle. */
  xs: 4,
  /** 6: a chip row's top and bottom. */
  sm: 6,
  /** 7: a tag pill's sides, a summary line's top and bottom. */
  pill: 7,
  /** 8: between chips, grid cells and grid rows; under a section header. */
  md: 8,
  /** 9: a status chip's sides. */
  chip: 9,
  /** 10: between an icon and its text, between the lines of a block. */
  gutter: 10,
  /** 12: inside a banner, a chip row's sides, between a row's label and value. */
  lg: 12,
  /** 14: inside a card, a summary line's sides. */
  card: 14,
  /** 16: a page's side margin, above a section header. */
  page: 16,
  /** 18: inside the home's welcome box, under the tour's circle, a step connector's lift. */
  hero: 18,
  /** 20: inside a dialog or sheet, around a page of its own (sign-in, onboarding). */
  sheet: 20,
  /** 24: between the blocks of a page, around an empty state. */
  xl: 24,
  /** 28: around an error view, under the admin menu's last row, above the splash's spinner. */
  loose: 28,
  /** 32: the gap above a page's closing action. */
  xxl: 32,
  /** 90: under a list's last row, room for a floating button or a snack bar. */
  clearance: 90,
} as const;

/**
 * Corner radii. A circle or pill keeps the step of its radius where there is one (a 40 avatar:
 * `chip`), else takes `full`; any other number takes the nearer step (the smaller when halfway).
 */
export const radius = {
  /** 4: the corner of a chat bubble on its sender's side. */
  notch: 4,
  /** 6: progress and meter bars. */
  bar: 6,
  /** 8: tag pills. */
  tag: 8,
  /** 10: small boxes: a figure card's icon box, a review's reply box, a count badge. */
  box: 10,
  /** 11: the icon box of a list tile. */
  tile: 11,
  /** 12: buttons, text fields, banners, snack bars. */
  control: 12,
  /** 13: the circular badge (26 wide) of an order's activity row, a colour preset. */
  badge: 13,
  /** 14: cards. */
  card: 14,
  /** 16: chat bubbles, the profile card of the Me menu. */
  panel: 16,
  /** 18: dialogs. */
  dialog: 18,
  /** 20: chips and status chips. */
  chip: 20,
  /** 22: a composer's round text field, the language pill. */
  composer: 22,
  /** 24: a category's circle on the client's home. */
  disc: 24,
  /** 28: a bottom sheet's top corners. */
  sheet: 28,
  /** A circle or a full pill of a size that no step above is: half the box's side or more. */
  full: 999,
} as const;

type TypeToken = Readonly<Pick<TextStyle, 'fontSize' | 'fontWeight'>>;

/** Text sizes and weights beyond the toolkit's own variants. */
export const typeScale = {
  /** A top bar's title. */
  appBarTitle: { fontSize: 18, fontWeight: '700' },
  /** Bottom-bar labels. */
  navLabel: { fontSize: 11, fontWeight: '600' },
  /** Tag pills and status chips. */
  chip: { fontSize: 11, fontWeight: '700' },
  /** Small notes (the read-only strip, hints). */
  note: { fontSize: 12, fontWeight: '400' },
  /** A banner's message. */
  banner: { fontSize: 13, fontWeight: '600' },
  /** A summary line. */
  body: { fontSize: 14, fontWeight: '500' },
  /** A summary line with emphasis. */
  bodyStrong: { fontSize: 15, fontWeight: '900' },
  /** A captioned value. */
  value: { fontSize: 14, fontWeight: '700' },
  /** A captioned value with emphasis. */
  valueStrong: { fontSize: 16, fontWeight: '900' },
  /** A total row. */
  total: { fontSize: 17, fontWeight: '800' },
  /** A section header's title (on the toolkit's titleSmall). */
  sectionTitle: { fontWeight: '800' },
} as const satisfies Record<string, TypeToken>;

export type SpaceToken = keyof typeof space;
export type RadiusToken = keyof typeof radius;
export type TypeScaleToken = keyof typeof typeScale;
