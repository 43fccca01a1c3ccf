// Plants one forbidden import per layer rule and expects each to be reported, so no rule is too
// loose to fire; and checks that the allowed imports of each layer pass.
import { lintPlanted } from './lint_planted';

interface PlantedCase {
  file: string;
  source: string;
}

function lint(cases: readonly PlantedCase[]): string[][] {
  return lintPlanted(cases.map(({ file, source }) => ({ file, code: `import { x } from '${source}';\nexport const y = x;\n` })));
}

const forbidden: readonly [string, PlantedCase][] = [
  ['a screen imports another role folder by alias', { file: 'src/screens/client/PlantedScreen.tsx', source: '@/screens/freelancer/MyGigsTab' }],
  ['a screen imports another role folder by path', { file: 'src/screens/staff/PlantedScreen.tsx', source: '../freelancer/gig_form' }],
  ['a nested screen climbs into another role', { file: 'src/screens/client/ordering/Planted.tsx', source: '../../account/InboxTab' }],
  ['a screen imports the shell', { file: 'src/screens/account/PlantedScreen.tsx', source: '@/shell/RouteGuard' }],
  ['a screen imports the API client', { file: 'src/screens/auth/PlantedScreen.tsx', source: '../../core/api_client' }],
  ['a screen imports the demo server', { file: 'src/screens/freelancer/PlantedScreen.tsx', source: '@/demo_server' }],
  ['a screen imports a route file', { file: 'src/screens/client/PlantedScreen.tsx', source: '../../../app/home' }],
  ['the kit imports a screen', { file: 'src/ui_kit/planted.tsx', source: '../screens/client/discovery/logic' }],
  ['the kit imports the shell', { file: 'src/ui_kit/planted.tsx', source: '@/shell/Page' }],
  ['core imports the kit', { file: 'src/core/planted.ts', source: '../ui_kit/colors' }],
  ['core imports a screen', { file: 'src/core/planted.ts', source: '@/screens/staff/gig_checks' }],
  ['core imports the shell', { file: 'src/core/planted.ts', source: '../shell/startup' }],
  ['core imports the demo server beside the transport', { file: 'src/core/planted.ts', source: '../demo_server' }],
  ['the shell imports the demo server', { file: 'src/shell/planted.tsx', source: '@/demo_server/core/store' }],
  ['a route file imports the demo server', { file: 'app/planted.tsx', source: '../src/demo_server' }],
  ['a route file imports a signed-in page directly', { file: 'app/order/planted.tsx', source: '@/screens/client/ordering/CheckoutScreen' }],
  ['a route file imports the home shell directly', { file: 'app/planted.tsx', source: '@/shell/HomeScreen' }],
  ['a route file imports the pages table directly', { file: 'app/planted.tsx', source: '../src/shell/role_pages' }],
];

const allowed: readonly [string, PlantedCase][] = [
  ['a screen imports core', { file: 'src/screens/client/PlantedScreen.tsx', source: '@/core/repositories/staff' }],
  ['a screen imports the kit', { file: 'src/screens/staff/PlantedScreen.tsx', source: '../../ui_kit' }],
  ['a screen imports its own folder', { file: 'src/screens/freelancer/orders/Planted.tsx', source: '@/screens/freelancer/gig_form' }],
  ['the shell imports a screen', { file: 'src/shell/planted.tsx', source: '@/screens/staff/AdminGigsTab' }],
  ['a route file imports a sign-in page', { file: 'app/planted.tsx', source: '@/screens/auth/SignInScreen' }],
  ['a route file imports a page rule', { file: 'app/planted.tsx', source: '@/screens/client/feedback/feedback_rules' }],
  ['a route file takes pages through rolePage', { file: 'app/planted.tsx', source: '@/shell/role_page' }],
  ['the transport imports the demo server', { file: 'src/core/transport.ts', source: '../demo_server' }],
  ['a screen test imports the demo server', { file: 'src/screens/client/Planted.test.tsx', source: '@/demo_server' }],
  ['a test helper imports the API client', { file: 'src/screens/staff/staff_test_support.tsx', source: '@/core/api_client' }],
];

describe('layer rules', () => {
  const results = lint([...forbidden, ...allowed].map(([, c]) => c));

  test.each(forbidden.map(([name], i) => [name, i] as const))('%s is reported', (_name, i) => {
    expect(results[i]).toContain('no-restricted-imports');
  });

  test.each(allowed.map(([name], i) => [name, forbidden.length + i] as const))('%s passes', (_name, i) => {
    expect(results[i]).not.toContain('no-restricted-imports');
  });
});
