/*
 * Checks the map's geometry as plain numbers, without rendering anything. Cities become bubbles in
 * a given width and height, and the label placement then takes those bubbles with the same width
 * and height, so both steps must use one map size. Labels come back in the order of the bubbles,
 * with null for a name that found no room. Two sets of cities, one crowded and one spread out,
 * test the placement against the map's edges, the other names and the other dots.
 */
import {
  cityBubbles,
  cityLabelPlacements,
  cityGridOffsets,
} from '.';

describe('city map geometry', () => {
  const city = (name: string, lat: number, lng: number, gmv: number) => ({ city: name, lat, lng, orders: 1, gmv });

  // Longitude and latitude are percentages of the width and height, with latitude growing
  // downwards. City C would land on (200, 100) and is held 10 from the side and 8 from the bottom.
  // Its radius follows the square root of its share: 6 + 22 × √(100 / 400) = 17, where a linear
  // scale would give 11.5.
  test('the largest gmv gets a halo of 28, gmv 0 gets 6; positions are clamped', () => {
    const [big, none, edge] = cityBubbles([city('A', 50, 50, 400), city('B', 0, 0, 0), city('C', 100, 100, 100)], 200, 100);
    expect(big).toEqual({ name: 'A', x: 100, y: 50, r: 28 });
    expect(none).toEqual({ name: 'B', x: 10, y: 8, r: 6 });
    expect(edge.x).toBe(190);
    expect(edge.y).toBe(92);
    expect(edge.r).toBe(17);
  });

  // The seeds' cities, largest sales first as the report sorts them (lat, lng: 0..100 on the map).
  const clustered = [
    city('Jakarta', 71.8, 25.7, 900),
    city('Bandung', 75.9, 27.4, 500),
    city('Surabaya', 77.9, 38.6, 400),
    city('Yogyakarta', 81.2, 33.5, 300),
    city('Semarang', 76.3, 33.5, 200),
    city('Denpasar', 86.2, 43.9, 150),
    city('Medan', 14.1, 8, 100),
    city('Makassar', 65.5, 53, 50),
  ];
  const spread = [
    city('Austin', 75.9, 47.2, 900),
    city('Denver', 39.5, 35.5, 600),
    city('Chicago', 31.2, 63.5, 500),
    city('Portland', 17.2, 7, 300),
    city('Seattle', 9.2, 7.5, 200),
    city('San Diego', 66.5, 15.9, 100),
    city('Atlanta', 62.5, 68.7, 80),
    city('Boston', 29.4, 90.2, 10),
  ];

  test.each([
    ['clustered', clustered],
    ['spread', spread],
  ])('the %s cities get names that stay on the map, meet no other name and cover no other dot', (_, cities) => {
    // Both sizes have the same proportions, but a name takes a larger share of the smaller map, so
    // collisions are more likely there.
    for (const [w, h] of [
      [360, 240],
      [300, 200],
    ]) {
      const bubbles = cityBubbles(cities, w, h);
      const labels = cityLabelPlacements(bubbles, w, h);
      // Keeps each label's original index after the nulls are dropped, since that index is what
      // ties a name to its own bubble below.
      const shown = labels.flatMap((label, i) => (label === null ? [] : [{ label, i }]));
      for (const { label, i } of shown) {
        expect(label.left).toBeGreaterThanOrEqual(0);
        expect(label.top).toBeGreaterThanOrEqual(0);
        expect(label.left + label.width).toBeLessThanOrEqual(w);
        expect(label.top + label.height).toBeLessThanOrEqual(h);
        for (const other of shown) {
          if (other.i === i) continue;
          // Two boxes are apart as soon as one lies fully to a side of, above or below the other.
          // Touching edges are allowed.
          const apart =
            label.left + label.width <= other.label.left ||
            other.label.left + other.label.width <= label.left ||
            label.top + label.height <= other.label.top ||
            other.label.top + other.label.height <= label.top;
          expect(apart).toBe(true);
        }
        bubbles.forEach((b, j) => {
          if (j === i) return;
          // The 4 is the radius of the drawn dot, tested as a square around the centre. Halos are
          // not tested: a name may lie over another city's halo. Dots of cities without a shown
          // name count too.
          const clear = b.x + 4 <= label.left || label.left + label.width <= b.x - 4 || b.y + 4 <= label.top || label.top + label.height <= b.y - 4;
          expect(clear).toBe(true);
        });
      }
      // The largest city always keeps its name; the spread cities all keep theirs.
      expect(labels[0]).not.toBeNull();
      if (cities === spread) expect(labels.every((label) => label !== null)).toBe(true);
    }
  });

  test('a lone city has its name centred just under its halo; a crowded one moves or is left out', () => {
    const [alone] = cityLabelPlacements(cityBubbles([city('Austin', 50, 50, 1)], 200, 100), 200, 100);
    expect(alone).toMatchObject({ text: 'Austin', top: 50 + 28 + 1 });
    expect(alone!.left + alone!.width / 2).toBeCloseTo(100);
    // Two cities on one spot: the second name goes above the shared halo.
    const twins = cityLabelPlacements(cityBubbles([city('A', 50, 50, 1), city('B', 50, 50, 1)], 200, 200), 200, 200);
    // Both centres are at (100, 100) with a radius of 28, so the halo's upper edge is at 72 and
    // the second name must end there or higher.
    expect(twins[1]!.top + twins[1]!.height).toBeLessThanOrEqual(100 - 28);
    // More on the same spot find the sides of the dot and of the halo; once every spot is taken
    // a name is left out.
    const crowd = cityLabelPlacements(cityBubbles(['A', 'B', 'C', 'D', 'E', 'F', 'G', 'H', 'I'].map((n) => city(n, 50, 50, 1)), 200, 200), 200, 200);
    expect(crowd.slice(0, 6).every((label) => label !== null)).toBe(true);
    // The ninth name is the one that must be missing; the seventh and eighth are left open.
    expect(crowd[8]).toBeNull();
  });

  test('without any gmv the largest counts as 1', () => {
    // A largest value of 0 would otherwise make the share 0 / 0 and the radius NaN.
    expect(cityBubbles([city('A', 10, 10, 0)], 100, 100)[0].r).toBe(6);
  });

  test('four inner grid lines at fifths', () => {
    expect(cityGridOffsets(200)).toEqual([40, 80, 120, 160]);
  });
});
