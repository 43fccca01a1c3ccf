/*
 * Builds the ESLint configuration: the recommended JavaScript and TypeScript sets, the hooks
 * rules, and three sets of the project's own for imports between layers, style numbers and test
 * assertions. Folder names are turned into import patterns, and each layer's files get the list of
 * patterns they must not import. Style and test rules work on syntax tree selectors instead. The
 * default export joins them all, and where two entries set the same rule for a file, the later one
 * wins.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

// Layer rules: app -> shell -> screens -> ui_kit -> core -> (the transport only) demo_server.
// Each import is matched as written, in its "@/" form and in its relative form.
const seg = (name) => `(^@/${name}|(^|/)${name})(/|$)`;
/**
 * For "shell" the pattern matches "@/shell", "@/shell/x" and "../shell/x", but not "@/shellfish",
 * since a slash or the end must follow the name.
 */
const forbid = (name, message) => ({ regex: seg(name), message });
const demoServer = forbid('demo_server', 'Only the API client\'s transport (src/core/transport.ts) reaches the demo server.');
const toShell = forbid('shell', 'Only app/ imports the shell.');
const toScreens = forbid('screens', 'The kit and core never import screens.');
const toKit = forbid('ui_kit', 'Core never imports the kit.');
const toApp = { regex: '(^@/app|^(\\.\\./)+app)(/|$)', message: 'Nothing imports the route files.' };
const apiClient = {
  regex: '(^|/)api_client$',
  message: 'Screens make requests through repository methods, never the API client.',
};
/**
 * "@/screens/client/OrderList" is caught while "@/screens/client/order_rules" passes, as the
 * lookahead lets names ending in _rules through. The auth screens are not listed: they are shown
 * before sign-in.
 */
const toSignedInPage = {
  regex: '(^@/|(^|/)src/)(screens/(client|freelancer|staff|account)/(?!.*_rules$)|shell/(HomeScreen|role_menus|role_shells|role_pages)$)',
  message: "A signed-in user's page comes through rolePage (@/shell/role_page): on the web those pages are a chunk of their own.",
};
const roles = ['auth', 'client', 'freelancer', 'staff', 'account'];
/**
 * For "client", both "@/screens/staff/x" and "../staff/x" are caught, while "@/screens/client/x"
 * passes.
 */
const otherRole = (role) => ({
  regex: `(^@/screens/(?!${role}/)|(^|/)(${roles.filter((r) => r !== role).join('|')})/)`,
  message: 'A screen folder never imports another: move what two roles share into core or the kit.',
});
const testFiles = ['**/*.test.ts', '**/*.test.tsx', '**/test_*.tsx', '**/*_test_support.tsx', '**/test_server.tsx', '**/test_app.tsx'];
/**
 * A later entry replaces a rule's options instead of adding to them, so each layer must carry its
 * whole list of patterns. That is also why transport.ts is ignored by the core entry and gets its
 * own, without the demo server ban.
 */
const layer = (files, patterns, ignores = []) => ({
  files,
  ignores: [...testFiles, ...ignores],
  rules: { 'no-restricted-imports': ['error', { patterns }] },
});

export const layerRules = [
  layer(['app/**/*.{ts,tsx}'], [demoServer, toSignedInPage]),
  layer(['src/shell/**/*.{ts,tsx}'], [demoServer, toApp]),
  ...roles.map((role) => layer([`src/screens/${role}/**/*.{ts,tsx}`], [demoServer, toShell, toApp, apiClient, otherRole(role)])),
  layer(['src/ui_kit/**/*.{ts,tsx}'], [demoServer, toShell, toScreens, toApp]),
  layer(['src/core/**/*.{ts,tsx}'], [demoServer, toShell, toScreens, toKit, toApp], ['src/core/transport.ts']),
  layer(['src/core/transport.ts'], [toShell, toScreens, toKit, toApp]),
];

// Spacing and corners come from the token scales (src/core/tokens.ts): a number written as a
// padding, margin, gap or corner radius of a style is reported. 0 ("none") is allowed.
const spacingKey = '/^((padding|margin)([A-Z][A-Za-z]*)?|gap|rowGap|columnGap|border([A-Z][a-z]*)*Radius)$/';
/**
 * The key is matched by name and by value, so both padding: 8 and 'padding': 8 are found.
 */
const spacingProperty = `Property:matches([key.name=${spacingKey}], [key.value=${spacingKey}])`;
/**
 * A negative number is a minus sign around a positive literal, so -8 needs the UnaryExpression
 * selector below, and 0 passes everywhere.
 */
const literalNumber = "Literal[value>0]";
const spacingMessage = 'Spacing and corner radii come from @/core/tokens (space.*, radius.*), not a number.';
export const spacingRules = [
  {
    files: ['src/**/*.{ts,tsx}', 'app/**/*.{ts,tsx}'],
    // The token scales themselves; a glyph table whose names are not styles.
    ignores: [...testFiles, 'src/core/tokens.ts', 'src/ui_kit/icon_glyphs.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        ...[
          `${spacingProperty} > ${literalNumber}.value`,
          `${spacingProperty} > UnaryExpression[operator='-'] > ${literalNumber}`,
          `${spacingProperty} > ConditionalExpression > ${literalNumber}`,
          `${spacingProperty} > LogicalExpression > ${literalNumber}.right`,
          `${spacingProperty} > BinaryExpression[operator=/^[+-]$/] > ${literalNumber}`,
        ].map((selector) => ({ selector, message: spacingMessage })),
      ],
    },
  },
];

// In a test, `expect(query…(…)).toBeNull()` on an element still present prints the element's whole
// fiber graph: inside waitFor that takes seconds per attempt and starves the app it waits on.
export const testRules = [
  {
    files: testFiles,
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: "CallExpression[callee.property.name='toBeNull'][callee.object.callee.name='expect'][callee.object.arguments.0.callee.property.name=/^query/]",
          message: 'Use .not.toBeOnTheScreen() for a query: toBeNull prints a present element whole.',
        },
      ],
    },
  },
];

/**
 * The first entry holds nothing but ignores, which makes them apply to the whole configuration.
 * The spacing and test sets both use no-restricted-syntax; they do not override each other because
 * the spacing set leaves out the test files.
 */
export default tseslint.config(
  { ignores: ['node_modules/**', 'dist/**', '.expo/**', 'e2e/out/**', 'coverage/**', 'assets/**', 'android/**', 'ios/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['**/*.{js,mjs,cjs}'],
    languageOptions: { globals: { ...globals.node, ...globals.jest } },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  ...layerRules,
  ...spacingRules,
  ...testRules,
);
