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

  it('keeps the hue side of a colour: red stays reddish', () => {
    const c = rgb(readableShade('#D32F2F', '#1B1F27'));
    expect(c.r).toBeGreaterThan(c.g);
    expect(c.r).toBeGreaterThan(c.b);
  });

  it('answers unparsable colours unchanged', () => {
    expect(readableShade('transparent', '#FFFFFF')).toBe('transparent');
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
