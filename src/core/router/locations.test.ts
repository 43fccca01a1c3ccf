// Every location of the table has a route file and every route file a location, except the
// locations not built yet, which are exactly the README's list (so the README stays true).
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { appLocations } from './routes';

const root = resolve(__dirname, '..', '..', '..');
const appDir = join(root, 'app');

function routeFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return routeFiles(path);
    if (!entry.name.endsWith('.tsx') || entry.name.endsWith('.test.tsx')) return [];
    if (entry.name === '_layout.tsx' || entry.name === '+not-found.tsx') return [];
    return [path];
  });
}

/** "app/order/[id]/index.tsx" is "/order/:id". */
function locationOfRouteFile(file: string): string {
  const parts = file
    .replace(/\.tsx$/, '')
    .split('/')
    .filter((part) => part !== 'index')
    .map((part) => part.replace(/^\[(\w+)\]$/, ':$1'));
  return `/${parts.join('/')}`;
}

/** The paths of the README's "Not built yet" block, one a line. */
function notBuiltList(readme: string): string[] {
  const section = readme.split(/^## /m).find((part) => part.startsWith('Not built yet'));
  if (section === undefined) throw new Error('The README has no "Not built yet" section');
  const block = /```text\n([\s\S]*?)```/.exec(section);
  if (block === null) throw new Error('The "Not built yet" section has no list of paths');
  return block[1]
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line !== '');
}

describe('route file paths', () => {
  test.each([
    ['index.tsx', '/'],
    ['home.tsx', '/home'],
    ['order/[id]/index.tsx', '/order/:id'],
    ['freelancer/gigs/[id]/edit.tsx', '/freelancer/gigs/:id/edit'],
  ])('%s is %s', (file, path) => {
    expect(locationOfRouteFile(file)).toBe(path);
  });

  test('the README list is read line by line from its fenced block', () => {
    const readme = '# App\n\n## Not built yet\nSome words.\n\n```text\n/about\n/admin/orders/:id\n\n```\n\n## Next\n```text\n/other\n```\n';
    expect(notBuiltList(readme)).toEqual(['/about', '/admin/orders/:id']);
  });
});

describe('locations and route files', () => {
  const tablePaths = appLocations.map((location) => location.path);
  const routed = routeFiles(appDir).map((file) => locationOfRouteFile(relative(appDir, file)));
  const notBuilt = notBuiltList(readFileSync(join(root, 'README.md'), 'utf8'));

  test('every route file shows a location of the table', () => {
    expect(routed.filter((path) => !tablePaths.includes(path))).toEqual([]);
  });

  test('the locations without a route file are exactly the README list', () => {
    const missing = tablePaths.filter((path) => !routed.includes(path));
    expect([...notBuilt].sort()).toEqual([...new Set(missing)].sort());
  });

  test('the README lists each location once and none that is built', () => {
    expect(new Set(notBuilt).size).toBe(notBuilt.length);
    expect(notBuilt.filter((path) => routed.includes(path))).toEqual([]);
  });
});
