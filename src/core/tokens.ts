// The app's spacing, corner and type scales. Screens and the kit take their paddings, radii and
// text sizes from here instead of writing numbers, so a page looks like its neighbours.
import type { TextStyle } from 'react-native';

/** Space between and inside elements. `card` (14) is the padding of nearly every card. */
export const space = {
  /** 2: a caption over its value, a pill's top and bottom. */
  xxs: 2,
  /** 4: a section header's sides, a step label under its circle. */
  xs: 4,
  /** 6: a chip row's top and bottom. */
  sm: 6,
  /** 8: between chips, grid cells and grid rows; under a section header. */
  md: 8,
  /** 12: inside a banner, a chip row's sides, between a row's label and value. */
  lg: 12,
  /** 14: inside a card, a summary line's sides. */
  card: 14,
  /** 16: a page's side margin, above a section header. */
  page: 16,
  /** 24: between the blocks of a page, around an empty state. */
  xl: 24,
  /** 32: the gap above a page's closing action. */
  xxl: 32,
} as const;

/** Corner radii. */
export const radius = {
  /** 8: tag pills. */
  tag: 8,
  /** 11: the icon box of a list tile. */
  tile: 11,
  /** 12: buttons, text fields, banners, snack bars. */
  control: 12,
  /** 14: cards. */
  card: 14,
  /** 18: dialogs and sheets. */
  dialog: 18,
  /** 20: chips and status chips. */
  chip: 20,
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
