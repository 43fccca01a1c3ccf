// Shared set-up of the kit's component tests (not part of the app bundle: only tests import it).
import { AxiosError, AxiosHeaders } from 'axios';
import { act, fireEvent, render, screen, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { MD3DarkTheme, MD3LightTheme, PaperProvider } from 'react-native-paper';
import { blend, contrastRatio, parseColor, type Rgb8 } from '../core/contrast';
import { setCurrentEdition, type AppLanguage } from '../core/edition_state';
import { snackProvider } from '../core/messages';
import { appStore } from '../core/store';
import { closeAllOverlays, KitOverlayHost } from './overlay_host';

export function KitTestRoot({ children, dark = false }: { children: ReactNode; dark?: boolean }) {
  return (
    <PaperProvider theme={dark ? MD3DarkTheme : MD3LightTheme}>
      {children}
      <KitOverlayHost />
    </PaperProvider>
  );
}

export function renderKit(ui: ReactElement, options: { dark?: boolean } & RenderOptions = {}) {
  const { dark, ...rest } = options;
  const Wrapper = ({ children }: { children: ReactNode }) => <KitTestRoot dark={dark}>{children}</KitTestRoot>;
  return render(ui, { wrapper: Wrapper, ...rest });
}

/** The snack bar now on show in the app store, or null. */
export function currentSnack(): { text: string; error: boolean } | null {
  const snack = appStore.get(snackProvider);
  return snack === null ? null : { text: snack.text, error: snack.error };
}

export function resetKitState(language: AppLanguage = 'en'): void {
  setCurrentEdition(language);
  appStore.set(snackProvider, null);
  closeAllOverlays();
}

/** A failure of the HTTP client as axios reports it, with an optional JSON body. */
export function httpFailure(status: number, data?: unknown): AxiosError {
  const config = { headers: new AxiosHeaders() };
  return new AxiosError(`Request failed with status code ${status}`, 'ERR_BAD_RESPONSE', config, null, {
    status,
    statusText: '',
    data,
    headers: {},
    config,
  });
}

export function connectionFailure(): AxiosError {
  return new AxiosError('Network Error', 'ERR_NETWORK', { headers: new AxiosHeaders() });
}

/** The glyph a vector icon of that name draws, to tell which icon a view shows. */
export function glyphOf(name: string): string {
  type IconFamily = { default: { glyphMap: Record<string, number> } };
  const mi = jest.requireActual<IconFamily>('@expo/vector-icons/MaterialIcons').default.glyphMap;
  const mci = jest.requireActual<IconFamily>('@expo/vector-icons/MaterialCommunityIcons').default.glyphMap;
  const code = Object.prototype.hasOwnProperty.call(mi, name) ? mi[name] : mci[name];
  return String.fromCodePoint(code);
}

/** Flattened style of a rendered element. */
export function styleOf(element: { props: { style?: unknown } }): Record<string, unknown> {
  const flat = (style: unknown): Record<string, unknown> => {
    if (Array.isArray(style)) return Object.assign({}, ...style.map(flat));
    if (style && typeof style === 'object') return style as Record<string, unknown>;
    return {};
  };
  return flat(element.props.style);
}

function hueOf(c: Rgb8): number {
  const max = Math.max(c.r, c.g, c.b);
  const min = Math.min(c.r, c.g, c.b);
  if (max === min) return 0;
  const d = max - min;
  const h = max === c.r ? ((c.g - c.b) / d) % 6 : max === c.g ? (c.b - c.r) / d + 2 : (c.r - c.g) / d + 4;
  return (h * 60 + 360) % 360;
}

/**
 * The text colour is a shade of `base` (the same hue, within a few degrees) that reads at 4.5:1 on
 * `base` painted at `tintAlpha` over `surface` (tintAlpha 0: on the surface itself).
 */
export function expectReadableShadeOf(actual: unknown, base: string, surface: string, tintAlpha = 0): void {
  const text = parseColor(String(actual));
  const b = parseColor(base);
  const s = parseColor(surface);
  if (text === null || b === null || s === null) throw new Error(`not colours: ${String(actual)}, ${base}, ${surface}`);
  expect(contrastRatio(text, blend(b, s, tintAlpha))).toBeGreaterThanOrEqual(4.5);
  const diff = Math.abs(hueOf(text) - hueOf(b));
  expect(Math.min(diff, 360 - diff)).toBeLessThan(8);
}

/**
 * A finger on a sheet's handle (`${sheetTestID}-handle`) moved down by `dy` px over `ms` and lifted:
 * held still a moment before lifting, or lifted while moving when `fling`. The sheet's body is laid
 * out `bodyHeight` high first (jest lays nothing out).
 */
export function dragSheetHandle(sheetTestID: string, dy: number, { ms = 300, fling = false, bodyHeight = 400 } = {}): void {
  fireEvent(screen.getByTestId(`${sheetTestID}-body`), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: bodyHeight } } });
  // The handle is hidden from readers, so it is found among hidden elements.
  const handle = screen.getByTestId(`${sheetTestID}-handle`, { includeHiddenElements: true });
  const startY = 100;
  const t0 = 1000;
  let track = { y: startY, t: t0, prevY: startY, prevT: t0 };
  const event = () => ({
    touchHistory: {
      numberActiveTouches: 1,
      indexOfSingleActiveTouch: 0,
      mostRecentTimeStamp: track.t,
      touchBank: [
        {
          touchActive: true,
          startPageX: 0,
          startPageY: startY,
          startTimeStamp: t0,
          currentPageX: 0,
          currentPageY: track.y,
          currentTimeStamp: track.t,
          previousPageX: 0,
          previousPageY: track.prevY,
          previousTimeStamp: track.prevT,
        },
      ],
    },
  });
  const moveTo = (y: number, t: number) => {
    track = { y, t, prevY: track.y, prevT: track.t };
    act(() => {
      fireEvent(handle, 'responderMove', event());
    });
  };
  act(() => {
    fireEvent(handle, 'responderGrant', event());
  });
  const steps = 10;
  for (let i = 1; i <= steps; i += 1) moveTo(startY + (dy * i) / steps, t0 + (ms * i) / steps);
  if (!fling) moveTo(startY + dy, t0 + ms + 200);
  act(() => {
    fireEvent(handle, 'responderRelease', event());
  });
}
