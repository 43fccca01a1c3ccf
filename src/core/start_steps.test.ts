/*
 * Checks the start-up runner in both of its modes, then loads the app's entry with its
 * dependencies mocked. The runner tests record each step as it runs and hand in their own
 * scheduler or use fake timers, so no test waits on real time. In the entry test, each mock pushes
 * a name into a shared array when its module is loaded, which turns load order into something that
 * can be compared.
 */
import { runStartSteps } from './start_steps';

describe('start-up steps', () => {
  test('at once, every step runs in order before the call returns (a phone needs the app registered then)', () => {
    const ran: number[] = [];
    const later = jest.fn();
    runStartSteps([() => ran.push(1), () => ran.push(2), () => ran.push(3)], false, later);
    expect(ran).toEqual([1, 2, 3]);
    expect(later).not.toHaveBeenCalled();
  });

  test('apart, the first runs now and each next one only when the previous one handed over', () => {
    const ran: number[] = [];
    const queued: (() => void)[] = [];
    // This scheduler just stores the callback, so the test decides when the next task begins. Two
    // shifts are enough for three steps, because the first step runs inside the call itself.
    runStartSteps([() => ran.push(1), () => ran.push(2), () => ran.push(3)], true, (run) => queued.push(run));
    expect(ran).toEqual([1]);
    expect(queued).toHaveLength(1);
    queued.shift()?.();
    expect(ran).toEqual([1, 2]);
    queued.shift()?.();
    expect(ran).toEqual([1, 2, 3]);
    // Nothing is left queued after the last step.
    expect(queued).toHaveLength(0);
  });

  test('apart, on the default scheduler each step waits for a timer', () => {
    jest.useFakeTimers();
    try {
      const ran: string[] = [];
      runStartSteps([() => ran.push('platform'), () => ran.push('router'), () => ran.push('app')], true);
      expect(ran).toEqual(['platform']);
      // Runs the timers already waiting, not those set meanwhile: 'router' runs and its new timer
      // for 'app' stays pending until runAllTimers.
      jest.runOnlyPendingTimers();
      expect(ran).toEqual(['platform', 'router']);
      jest.runAllTimers();
      expect(ran).toEqual(['platform', 'router', 'app']);
    } finally {
      jest.useRealTimers();
    }
  });

  test('no steps is no work', () => {
    const later = jest.fn();
    // With no steps, index 0 holds nothing to call, so the runner must check the length before it
    // starts.
    runStartSteps([], true, later);
    expect(later).not.toHaveBeenCalled();
  });
});

// The build inlines the platform (here not the web). The web's steps apart are the runner's
// (above); the browser journeys run the entry's web path.
describe('the app entry', () => {
  const order: string[] = [];
  beforeEach(() => {
    order.length = 0;
    // The module registry is emptied so the mocks' factories run again on the next require. Unlike
    // jest.mock, doMock is not hoisted, so its factories can use `order`.
    jest.resetModules();
    jest.doMock('@expo/metro-runtime', () => order.push('runtime'), { virtual: true });
    jest.doMock('expo-router/build/renderRootComponent', () => order.push('platform'), { virtual: true });
    jest.doMock('expo-router/build/ExpoRoot', () => order.push('router'), { virtual: true });
    jest.doMock('../../app/_layout', () => order.push('layout'));
    jest.doMock('expo-router/entry-classic', () => order.push('entry'), { virtual: true });
  });
  test('off the web, registers the app while the bundle runs, every step in order', () => {
    // The entry is required synchronously and `order` is compared straight afterwards, so a step
    // put off to a timer would be missing from the list.
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      require('../../index');
    });
    expect(order).toEqual(['runtime', 'platform', 'router', 'layout', 'entry']);
  });
});
