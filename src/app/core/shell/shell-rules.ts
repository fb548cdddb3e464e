/** Route rules of the shell: the back button, the tab bar after the keyboard, the active tab. */

/** The path of an address, without its query and fragment. */
export function pathOf(url: string): string {
  return url.split(/[?#]/, 1)[0];
}

/** The active page of an address: the path without its first "/" (for the tab highlight). */
export function activePageOf(url: string): string {
  return pathOf(url).replace(/^\//, '');
}

export type BackAction = 'confirmLogout' | 'exitApp' | 'goHome';

/** What the hardware back button does when no dialog, alert or sheet claims it. */
export function backButtonAction(url: string): BackAction {
  if (url === '/home') return 'confirmLogout';
  if (url === '/sigin') return 'exitApp';
  return 'goHome';
}

/** The screens that keep the tab bar hidden when the soft keyboard goes away. */
export const TAB_BAR_HIDDEN_ROUTES: readonly string[] = [
  '/sigin',
  '/quiz',
  '/reset2fa',
  '/frgtpasswd',
  '/unblockuser',
  '/changepassword',
  '/mwsearch',
  '/order-window-onetouch',
  '/order-window-classic',
];

/** True when the tab bar shows again as the soft keyboard hides on this address. */
export function showTabBarAfterKeyboard(url: string): boolean {
  return !TAB_BAR_HIDDEN_ROUTES.includes(pathOf(url));
}

/** The orientation rule of a tab screen's entry: the chart turns freely, every other screen stays portrait. */
export function orientationFor(activePage: string): 'unlock' | 'portrait' {
  return activePage === 'graph' ? 'unlock' : 'portrait';
}

export interface TabButton {
  label: string;
  icon: string;
  route: string;
}

/** The tab bar, in order. "home" opens as the new root; the others on top of the history. */
export const TABS: readonly TabButton[] = [
  { label: 'WATCH', icon: 'list', route: 'home' },
  { label: 'ORDERS', icon: 'clipboard', route: 'orderbk' },
  { label: 'POSITIONS', icon: 'book', route: 'positions' },
  { label: 'FUNDS', icon: 'card', route: 'funds' },
  { label: 'SETTINGS', icon: 'settings', route: 'settings' },
];
