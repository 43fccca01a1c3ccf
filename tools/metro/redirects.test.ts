// The bundler's module redirects: each fires where it should and nowhere else, its target exists,
// and what the app gets through it still does what the module it replaces did.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createRedirect } = require('./redirects') as {
  createRedirect: (root: string) => (origin: string, name: string, platform?: string) => string | null;
};

const root = join(__dirname, '..', '..');
const redirect = createRedirect(root);
const at = (...parts: string[]) => join(root, ...parts);
const target = (origin: string, name: string, platform = 'web') => {
  const file = redirect(origin, name, platform);
  return file === null ? null : relative(root, file);
};

describe('where modules are taken from', () => {
  const paperButton = at('node_modules', 'react-native-paper', 'lib', 'module', 'components', 'Button', 'Button.js');
  const datesHeader = at('node_modules', 'react-native-paper-dates', 'src', 'shared', 'utils.ts');
  const routerLink = at('node_modules', 'expo-router', 'build', 'link', 'Link.js');
  const axiosAdapters = at('node_modules', 'axios', 'lib', 'adapters', 'adapters.js');
  const appScreen = at('src', 'screens', 'auth', 'SignInScreen.tsx');
  const routeFile = at('app', 'login.tsx');
  const colorSpecs = at('node_modules', '@material', 'material-color-utilities', 'dynamiccolor', 'color_spec.js');
  const dynamicColors = at('node_modules', '@material', 'material-color-utilities', 'dynamiccolor', 'material_dynamic_colors.js');

  test.each([
    [paperButton, '../MaterialCommunityIcon', join('src', 'ui_kit', 'paper_icon_shim.tsx')],
    [appScreen, 'expo-router', join('src', 'core', 'router', 'expo_router_surface.ts')],
    [routeFile, 'expo-router', join('src', 'core', 'router', 'expo_router_surface.ts')],
    [axiosAdapters, './xhr.js', join('src', 'core', 'no_network_adapter.ts')],
    [axiosAdapters, './fetch.js', join('src', 'core', 'no_network_adapter.ts')],
    [paperButton, 'color', join('node_modules', 'color', 'index.js')],
    [datesHeader, 'color', join('node_modules', 'color', 'index.js')],
    [colorSpecs, './color_spec_2025.js', join('tools', 'metro', 'colour_rules_2021.js')],
    [dynamicColors, './color_spec_2025.js', join('tools', 'metro', 'colour_rules_2021.js')],
  ])('from %s, %s is taken from %s', (origin, name, expected) => {
    expect(target(origin, name)).toBe(expected);
    expect(existsSync(at(expected))).toBe(true);
  });

  test.each([
    // the router's own modules keep their index; other packages keep theirs
    [routerLink, 'expo-router'],
    [at('node_modules', 'expo-router', 'build', 'index.js'), './exports'],
    // axios's other modules and other adapters are untouched
    [axiosAdapters, './http.js'],
    [at('node_modules', 'axios', 'lib', 'core', 'dispatchRequest.js'), './xhr.js'],
    // the colour helper elsewhere, and other modules of the toolkit
    [routerLink, 'color'],
    [paperButton, 'color-string'],
    [appScreen, 'react-native-paper-dates'],
    // the colour library's other modules, and a module of that name elsewhere
    [colorSpecs, './color_spec_2021.js'],
    [appScreen, './color_spec_2025.js'],
  ])('from %s, %s resolves as usual', (origin, name) => {
    expect(target(origin, name)).toBeNull();
  });

  const lazyWeb = join('tools', 'metro', 'lazy', 'react-native-web.js');
  const lazyPaper = join('tools', 'metro', 'lazy', 'react-native-paper.js');
  test.each([
    [routerLink, 'react-native', lazyWeb],
    [at('node_modules', 'react-native-paper', 'lib', 'module', 'index.js'), 'react-native-web/dist/index', lazyWeb],
    [appScreen, 'react-native-web', lazyWeb],
    [appScreen, 'react-native-paper', lazyPaper],
    [datesHeader, 'react-native-paper', lazyPaper],
  ])('on the web, from %s, %s is the index that reads each export when first used (%s)', (origin, name, expected) => {
    expect(target(origin, name)).toBe(expected);
    expect(existsSync(at(expected))).toBe(true);
  });

  test.each([
    // a phone build keeps the packages' own indexes
    [routerLink, 'react-native', 'android'],
    [appScreen, 'react-native-paper', 'android'],
    // the lazy indexes take each export from its own module
    [at('tools', 'metro', 'lazy', 'react-native-web.js'), 'react-native-web/dist/exports/View/index', 'web'],
    [at('tools', 'metro', 'lazy', 'react-native-paper.js'), 'react-native-paper/lib/module/components/Button/Button', 'web'],
    [routerLink, 'react-native-web/dist/exports/View', 'web'],
  ])('from %s, %s on %s resolves as usual', (origin, name, platform) => {
    expect(target(origin, name, platform)).toBeNull();
  });

  test("axios still picks its browser adapters from './xhr.js' and './fetch.js'", () => {
    const source = readFileSync(at('node_modules', 'axios', 'lib', 'adapters', 'adapters.js'), 'utf8');
    expect(source).toMatch(/from '\.\/xhr\.js'/);
    expect(source).toMatch(/from '\.\/fetch\.js'/);
  });
});

describe('the router surface', () => {
  function sources(dir: string): string[] {
    return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) return sources(path);
      return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
    });
  }
  const exported = new Set(
    [...readFileSync(at('src', 'core', 'router', 'expo_router_surface.ts'), 'utf8').matchAll(/export \{([^}]*)\}/g)].flatMap((m) =>
      m[1].split(',').map((name) => name.trim()),
    ),
  );

  test('has every name the app imports from expo-router', () => {
    const missing: string[] = [];
    const named = /import\s*\{([^}]*)\}\s*from\s*'expo-router'|const\s*\{([^}]*)\}\s*=\s*require\('expo-router'\)/g;
    for (const file of [...sources(at('src')), ...sources(at('app'))]) {
      for (const m of readFileSync(file, 'utf8').matchAll(named)) {
        for (const part of (m[1] ?? m[2]).split(',')) {
          const name = part.trim().split(/\s+as\s+|\s*:\s*/)[0];
          if (name !== '' && !name.startsWith('type ') && !exported.has(name)) missing.push(`${relative(root, file)}: ${name}`);
        }
      }
    }
    expect(missing).toEqual([]);
  });

  test('no app code takes the router whole or by default', () => {
    const whole = /import\s+(\*\s+as\s+\w+|\w+)\s*(,\s*\{[^}]*\})?\s*from\s*'expo-router'|(const|let|var)\s+\w+\s*=\s*require\('expo-router'\)/;
    const offenders = [...sources(at('src')), ...sources(at('app'))].filter((file) => whole.test(readFileSync(file, 'utf8')));
    expect(offenders.map((file) => relative(root, file))).toEqual([]);
  });

  test('each name it exports is exported by the router module it names', () => {
    const surface = readFileSync(at('src', 'core', 'router', 'expo_router_surface.ts'), 'utf8');
    const pairs = [...surface.matchAll(/export \{([^}]*)\} from '([^']+)'/g)];
    expect(pairs.length).toBeGreaterThan(0);
    for (const [, names, from] of pairs) {
      const file = [`${from}.web.js`, `${from}.js`, `${from}/index.js`].map((p) => at('node_modules', p)).find((p) => existsSync(p));
      expect([from, file !== undefined]).toEqual([from, true]);
      const text = readFileSync(file as string, 'utf8');
      for (const name of names.split(',').map((n) => n.trim())) expect([from, name, new RegExp(`exports\\.${name}\\b`).test(text)]).toEqual([from, name, true]);
    }
  });
});

describe('the one colour helper', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const shared = require(at('node_modules', 'color')) as (input: string) => ColorLike;
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const toolkitOwn = require(at('node_modules', 'react-native-paper', 'node_modules', 'color')) as (input: string) => ColorLike;
  interface ColorLike {
    alpha(a?: number): ColorLike & number;
    fade(a: number): ColorLike;
    lighten(a: number): ColorLike;
    darken(a: number): ColorLike;
    rgb(): ColorLike;
    string(): string;
    hex(): string;
    isLight(): boolean;
    isDark(): boolean;
  }
  const inputs = ['#6750A4', '#4f46e5', '#f59e0b', 'rgba(28, 27, 31, 1)', 'rgb(103, 80, 164)', 'white', 'black', 'transparent', '#FFFBFE', '#abc', '#D0BCFF80'];
  const calls: [string, (c: ColorLike) => string][] = [
    ['alpha(0.12).rgb().string()', (c) => c.alpha(0.12).rgb().string()],
    ['alpha(0.38).rgb().string()', (c) => c.alpha(0.38).rgb().string()],
    ['fade(0.5).rgb().string()', (c) => c.fade(0.5).rgb().string()],
    ['lighten(0.2).rgb().string()', (c) => c.lighten(0.2).rgb().string()],
    ['darken(0.2).rgb().string()', (c) => c.darken(0.2).rgb().string()],
    ['darken(0.2).hex()', (c) => c.darken(0.2).hex()],
    ['fade(0.7).hex()', (c) => c.fade(0.7).hex()],
    ['isLight()', (c) => String(c.isLight())],
    ['isDark()', (c) => String(c.isDark())],
  ];

  test.each(calls)("gives the toolkit's calls %s the results of the toolkit's own copy", (_, call) => {
    for (const input of inputs) expect([input, call(shared(input))]).toEqual([input, call(toolkitOwn(input))]);
  });
});

describe("the colour library's 2021 rules alone", () => {
  const rules2025 = at('node_modules', '@material', 'material-color-utilities', 'dynamiccolor', 'color_spec_2025.js');
  const brands = [0xff6750a4, 0xff00796b, 0xffd32f2f, 0xfffbc02d, 0xff000000, 0xffffffff, 0xff1e88e5, 0xff8d6e63];
  type Colours = ReturnType<typeof import('../../src/core/scheme_colors').tonalSpotColors>;

  function schemes(standIn: boolean): { colours: Colours[]; delegate: unknown } {
    let found: { colours: Colours[]; delegate: unknown } | undefined;
    jest.isolateModules(() => {
      if (standIn) jest.doMock(rules2025, () => jest.requireActual(at('tools', 'metro', 'colour_rules_2021.js')));
      else jest.dontMock(rules2025);
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const { tonalSpotColors } = require('../../src/core/scheme_colors') as typeof import('../../src/core/scheme_colors');
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const delegate = (require(rules2025) as { ColorSpecDelegateImpl2025: unknown }).ColorSpecDelegateImpl2025;
      found = { colours: brands.flatMap((brand) => [tonalSpotColors(brand, false), tonalSpotColors(brand, true)]), delegate };
    });
    return found as { colours: Colours[]; delegate: unknown };
  }

  test('colour every role of light and dark schemes as the whole library does', () => {
    const bundled = schemes(true);
    const whole = schemes(false);
    expect([(bundled.delegate as { name: string }).name, (whole.delegate as { name: string }).name]).toEqual([
      'ColorSpecDelegateImpl2021',
      'ColorSpecDelegateImpl2025',
    ]);
    expect(bundled.colours).toEqual(whole.colours);
    expect(Object.keys(whole.colours[0]).length).toBeGreaterThan(10);
  });
});
