import { blend, contrastRatio, gradientSamples, parseColor, readableOnTint, readableOverAll, readableShade } from './contrast';

const rgb = (hex: string) => {
  const c = parseColor(hex);
  if (c === null) throw new Error(hex);
  return c;
};

describe('contrastRatio', () => {
  it.each([
    ['#000000', '#FFFFFF', 21],
    ['#FFFFFF', '#FFFFFF', 1],
    ['#767676', '#FFFFFF', 4.54],
    ['#D32F2F', '#1B1F27', 3.31],
  ])('%s on %s is %d:1', (a, b, ratio) => {
    expect(contrastRatio(rgb(a), rgb(b))).toBeCloseTo(ratio, 1);
  });

  it('reads #RGB, #RRGGBBAA and rgba() forms, and refuses words', () => {
    expect(parseColor('#fff')).toEqual({ r: 255, g: 255, b: 255 });
    expect(parseColor('#4F46E580')).toEqual({ r: 79, g: 70, b: 229 });
    expect(parseColor('rgba(1, 2, 3, 0.5)')).toEqual({ r: 1, g: 2, b: 3 });
    expect(parseColor('red')).toBeNull();
  });

  it.each([
    [' #4F46E5 ', { r: 79, g: 70, b: 229 }],
    [' #abc ', { r: 170, g: 187, b: 204 }],
    ['rgb( 12 , 34 , 156 )', { r: 12, g: 34, b: 156 }],
    ['rgb(12,34,156)', { r: 12, g: 34, b: 156 }],
    ['x#4F46E5', null],
    ['#4F46E5x', null],
    ['#4F46E', null],
    ['x#abc', null],
    ['#abcx', null],
    ['xrgb(1, 2, 3)', null],
    ['rgba (1, 2, 3)', null],
  ])('parseColor(%j) is %j', (text, expected) => {
    expect(parseColor(text)).toEqual(expected);
  });
});

describe('readableShade', () => {
  it('keeps a colour that already reaches the ratio', () => {
    expect(readableShade('#D97706', '#FFFFFF', 3)).toBe('#D97706');
    expect(readableShade('#4F46E5', '#FFFFFF')).toBe('#4F46E5');
    expect(readableShade('#FFFFFF', '#4F46E5')).toBe('#FFFFFF');
  });

  it.each([
    // text colour, background, wanted ratio
    ['#D32F2F', '#1B1F27', 4.5], // red on a dark card: lighter
    ['#388E3C', '#FFFFFF', 4.5], // green on white: darker
    ['#D97706', '#FFFFFF', 4.5], // the featured amber on white
    ['#FFFFFF', '#8C87EE', 4.5], // white on the dark theme's lightened primary: a dark shade
    ['#F59E0B', '#FFFFFF', 3], // the accent as large text
  ])('shades %s on %s to reach %d:1, no further than needed', (fg, bg, ratio) => {
    const shade = readableShade(fg, bg, ratio);
    expect(shade).not.toBe(fg);
    expect(contrastRatio(rgb(shade), rgb(bg))).toBeGreaterThanOrEqual(ratio);
    // halfway back toward the colour no longer reaches it: the shade is not pushed further than needed
    expect(contrastRatio(blend(rgb(fg), rgb(shade), 0.5), rgb(bg))).toBeLessThan(ratio);
  });

  // On a mid grey both black and white can reach 3:1: the side that needs the smaller mix wins.
  it.each([
    ['#909090', '#777777', '#D4D4D4'], // toward white 61 %, toward black 68 %
    ['#6A6A6A', '#777777', '#2E2E2E'], // toward black 57 %, toward white 71 %
  ])('shades %s on %s to %s, the smaller of the two mixes', (fg, bg, expected) => {
    expect(readableShade(fg, bg, 3)).toBe(expected);
  });

  it('keeps the hue side of a colour: red stays reddish', () => {
    const c = rgb(readableShade('#D32F2F', '#1B1F27'));
    expect(c.r).toBeGreaterThan(c.g);
    expect(c.r).toBeGreaterThan(c.b);
  });

  it('answers unparsable colours unchanged', () => {
    expect(readableShade('transparent', '#FFFFFF')).toBe('transparent');
    expect(readableShade('#123456', 'transparent')).toBe('#123456');
    expect(readableOnTint('#123456', 'transparent', 0.12, '#FFFFFF')).toBe('#123456');
    expect(readableOnTint('#123456', '#00897B', 0.12, 'none')).toBe('#123456');
  });

  it('keeps a colour exactly at the ratio: a grey on itself at 1:1', () => {
    expect(readableShade('#808080', '#808080', 1)).toBe('#808080');
  });

  // Past 21:1 no shade can reach the ratio: the better of black and white is answered.
  it.each([
    ['#808080', '#FFFFFF', '#000000'],
    ['#808080', '#000000', '#FFFFFF'],
  ])('a ratio no shade reaches: %s on %s gives %s', (fg, bg, expected) => {
    expect(readableShade(fg, bg, 22)).toBe(expected);
  });

  it('measures a tinted chip on the colour the tint makes over its surface', () => {
    const shade = readableOnTint('#00897B', '#00897B', 0.12, '#FFFFFF');
    expect(contrastRatio(rgb(shade), blend(rgb('#00897B'), rgb('#FFFFFF'), 0.12))).toBeGreaterThanOrEqual(4.5);
  });
});

describe('readableOverAll', () => {
  /** The worst ratio of a colour text ("#rrggbb" or "rgba(...)") over each background. */
  const worst = (color: string, backgrounds: readonly string[]) => {
    const m = /^rgba\((\d+),(\d+),(\d+),([\d.]+)\)$/.exec(color);
    const fg = m ? { r: Number(m[1]), g: Number(m[2]), b: Number(m[3]) } : rgb(color);
    const alpha = m ? Number(m[4]) : 1;
    return Math.min(...backgrounds.map((bg) => contrastRatio(blend(fg, rgb(bg), alpha), rgb(bg))));
  };

  it('keeps a colour that reads over every background, at its own opacity', () => {
    expect(readableOverAll('#FFFFFF', ['#1E1B4B', '#312E81'])).toBe('#FFFFFF');
    expect(readableOverAll('#FFFFFF', ['#1E1B4B', '#312E81'], 4.5, 0.7)).toBe('rgba(255,255,255,0.7)');
  });

  it('makes a see-through text less see-through before it shades it', () => {
    // White at 70 % on the default brand colour is 3.9:1; more of the white reaches 4.5.
    const color = readableOverAll('#FFFFFF', ['#4F46E5'], 4.5, 0.7);
    expect(color).toMatch(/^rgba\(255,255,255,0\.\d+\)$|^#FFFFFF$/);
    expect(worst(color, ['#4F46E5'])).toBeGreaterThanOrEqual(4.5);
  });

  it('reads over the worst of the backgrounds, not the first', () => {
    const backgrounds = ['#FFFFFF', '#E0F2F1'];
    // The shade that reads on white alone is too light on the tinted end.
    expect(worst(readableShade('#14B8A6', '#FFFFFF'), backgrounds)).toBeLessThan(4.5);
    expect(worst(readableOverAll('#14B8A6', backgrounds), backgrounds)).toBeGreaterThanOrEqual(4.5);
  });

  it('answers the best-reading shade when none reaches the ratio over all', () => {
    // No colour reads at 7:1 both on black and on white; mid grey reads best on both.
    const best = readableOverAll('#FFFFFF', ['#000000', '#FFFFFF'], 7);
    const w = worst(best, ['#000000', '#FFFFFF']);
    expect(w).toBeLessThan(7);
    expect(w).toBeGreaterThan(4.4);
  });

  it('answers unparsable colours unchanged', () => {
    expect(readableOverAll('transparent', ['#FFFFFF'])).toBe('transparent');
  });
});

describe('gradientSamples', () => {
  it('runs from the first end to the second, both included', () => {
    expect(gradientSamples('#000000', '#FFFFFF', 3)).toEqual(['#000000', '#808080', '#FFFFFF']);
  });
});
