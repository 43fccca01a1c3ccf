// Shared set-up of the kit's component tests (not part of the app bundle: only tests import it).
import { AxiosError, AxiosHeaders } from 'axios';
import { render, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { MD3DarkTheme, MD3LightTheme, PaperProvider } from 'react-native-paper';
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
