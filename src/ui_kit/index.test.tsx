import * as kit from './index';

jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true, loadAsync: () => Promise.resolve() }));

// Screens import the kit through its index: it must load without native-only or ES-module-only
// dependencies being evaluated (the date picker loads on first use).
test('the kit loads through its index', () => {
  expect(typeof kit.runAction).toBe('function');
  expect(typeof kit.AsyncListView).toBe('function');
  expect(typeof kit.DateField).toBe('function');
});
