import { autorun } from 'mobx';
import { Colors, css } from './colors';

/** The one theme of the root view: red accents for both identities. */
export const AppTheme = {
  light: {
    brightness: 'light' as const,
    primary: css(Colors.partyRed),
    pageBackground: css(Colors.white),
    appBar: { background: css(Colors.partyRed), icons: css(Colors.text), titleSize: 20, titleWeight: 500, titleColor: css(Colors.text) },
    bottomNavigation: { background: css(Colors.white), selected: css(Colors.partyRed), unselected: css(Colors.navUnselected), labelSize: 12 },
    tabBar: { selected: css(Colors.partyRed), unselected: css(Colors.tabUnselected) },
  },
};

/** The theme as CSS variables on the root element (antd-mobile reads its own). */
export function applyTheme(root: HTMLElement = document.documentElement): void {
  const t = AppTheme.light;
  const vars: Record<string, string> = {
    '--adm-color-primary': t.primary,
    '--app-primary': t.primary,
    '--app-page-bg': t.pageBackground,
    '--app-nav-selected': t.bottomNavigation.selected,
    '--app-nav-unselected': t.bottomNavigation.unselected,
    '--app-tab-selected': t.tabBar.selected,
    '--app-tab-unselected': t.tabBar.unselected,
    '--app-text': css(Colors.text),
    '--app-party-red': css(Colors.partyRed),
  };
  Object.entries(vars).forEach(([k, v]) => root.style.setProperty(k, v));
}

/** Keeps `--app-identity` on the root element at the colour `colour` answers; returns its remover. */
export function bindIdentityColour(colour: () => number, root: HTMLElement = document.documentElement): () => void {
  return autorun(() => root.style.setProperty('--app-identity', css(colour())));
}
