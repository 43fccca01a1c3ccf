// The web bundle starts its modules from a microtask; without a document (a phone) at once.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { deferredRunModuleStatement } = require('./run_module') as {
  deferredRunModuleStatement: (upstream: (id: number, prefix: string) => string) => (id: number, prefix: string) => string;
};

const statement = deferredRunModuleStatement((id, prefix) => `${prefix}__r(${id});`)(7, '');

/** Runs the statement as the end of a bundle (then a line of its own); what ran, in order. */
function runBundleEnd(globals: Record<string, unknown>): string[] {
  const order: string[] = [];
  const scope = { ...globals, __r: (id: number) => order.push(`module ${id}`), log: (text: string) => order.push(text) };
  new Function(...Object.keys(scope), `${statement}\nlog('end of bundle');`)(...Object.values(scope));
  return order;
}

test('in a browser the module starts once the bundle has run, from the microtask queue', () => {
  const queued: (() => void)[] = [];
  const order = runBundleEnd({ document: {}, queueMicrotask: (run: () => void) => queued.push(run) });
  expect(order).toEqual(['end of bundle']);
  expect(queued).toHaveLength(1);
  queued[0]();
  expect(order).toEqual(['end of bundle', 'module 7']);
});

test('without a document (a phone) the module starts at once', () => {
  const queued: unknown[] = [];
  const order = runBundleEnd({ document: undefined, queueMicrotask: (run: unknown) => queued.push(run) });
  expect(order).toEqual(['module 7', 'end of bundle']);
  expect(queued).toEqual([]);
});

test('the upstream statement is kept whole inside', () => {
  expect(statement).toContain('__r(7);');
  expect(deferredRunModuleStatement((id, prefix) => `${prefix}__r(${JSON.stringify(id)});`)(3, 'x')).toContain('x__r(3);');
});
