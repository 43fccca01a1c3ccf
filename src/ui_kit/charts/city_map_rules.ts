// Where the city map puts each city's halo and name.
export interface CityReportRow {
  readonly city: string;
  /** 0..100 down the map, not degrees. */
  readonly lat: number;
  /** 0..100 across the map, not degrees. */
  readonly lng: number;
  readonly orders: number;
  readonly gmv: number;
}

export interface CityBubble {
  readonly name: string;
  readonly x: number;
  readonly y: number;
  readonly r: number;
}

function clamp(value: number, low: number, high: number): number {
  return Math.max(low, Math.min(high, value));
}

/** Where each city sits on a w x h map and how large its halo is (by the root of its gmv). */
export function cityBubbles(cities: readonly CityReportRow[], width: number, height: number): CityBubble[] {
  const maxGmv = Math.max(1, ...cities.map((city) => city.gmv));
  return cities.map((city) => ({
    name: city.city,
    x: (width * clamp(city.lng, 5, 95)) / 100,
    y: (height * clamp(city.lat, 8, 92)) / 100,
    r: Math.sqrt(Math.max(0, city.gmv) / maxGmv) * 22 + 6,
  }));
}

/** The grid lines' offsets: four inner lines at fifths of the side. */
export function cityGridOffsets(side: number): number[] {
  return [1, 2, 3, 4].map((j) => (side * j) / 5);
}

export const cityLabelSize = 10;

export interface CityLabel {
  readonly text: string;
  /** The name's box: its left edge, its top and its size. */
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

interface Box {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

function boxesMeet(a: Box, b: Box, gap: number): boolean {
  return a.left < b.left + b.width + gap && b.left < a.left + a.width + gap && a.top < b.top + b.height + gap && b.top < a.top + a.height + gap;
}

/**
 * Where each city's name goes, in list order (the largest sales first, as the report sorts
 * them): under its halo when that spot is free, else above it, else right or left of its dot
 * or of its halo, else just under or over its dot; a spot is free when it stays on the map and meets no name placed before it and no other city's
 * dot. A name with no free spot is left out (null): clustered cities stay readable, and every
 * city is still listed by name under the map.
 */
export function cityLabelPlacements(bubbles: readonly CityBubble[], width: number, height: number, fontSize = cityLabelSize): (CityLabel | null)[] {
  const lineHeight = Math.ceil(fontSize * 1.2);
  const dotBoxes: Box[] = bubbles.map((b) => ({ left: b.x - 4, top: b.y - 4, width: 8, height: 8 }));
  const placed: Box[] = [];
  return bubbles.map((bubble, index) => {
    const text = shortenLabel(bubble.name, 80, fontSize);
    // A little wider than the average glyph, so that a bold name never reaches its neighbour.
    const labelWidth = Math.min(80, text.length * fontSize * 0.6);
    const candidates: Box[] = [
      { left: bubble.x - labelWidth / 2, top: bubble.y + bubble.r + 1 },
      { left: bubble.x - labelWidth / 2, top: bubble.y - bubble.r - 1 - lineHeight },
      { left: bubble.x + 7, top: bubble.y - lineHeight / 2 },
      { left: bubble.x - 7 - labelWidth, top: bubble.y - lineHeight / 2 },
      { left: bubble.x + bubble.r + 2, top: bubble.y - lineHeight / 2 },
      { left: bubble.x - bubble.r - 2 - labelWidth, top: bubble.y - lineHeight / 2 },
      { left: bubble.x - labelWidth / 2, top: bubble.y + 6 },
      { left: bubble.x - labelWidth / 2, top: bubble.y - 6 - lineHeight },
    ].map((spot) => ({ ...spot, width: labelWidth, height: lineHeight }));
    const free = candidates.find(
      (box) =>
        box.left >= 0 &&
        box.top >= 0 &&
        box.left + box.width <= width &&
        box.top + box.height <= height &&
        placed.every((other) => !boxesMeet(box, other, 2)) &&
        dotBoxes.every((dot, i) => i === index || !boxesMeet(box, dot, 0)),
    );
    if (free === undefined) return null;
    placed.push(free);
    return { text, ...free };
  });
}

/** A label cut to about `maxWidth` at the given font size (an average glyph is ~0.55 em wide). */
export function shortenLabel(text: string, maxWidth: number, fontSize: number): string {
  const fits = Math.max(1, Math.floor(maxWidth / (fontSize * 0.55)));
  return text.length <= fits ? text : `${text.slice(0, Math.max(1, fits - 1))}…`;
}
