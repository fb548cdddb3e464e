/*
 * Pins the shell's route rules as tables of address and expected result, and checks the tab icon
 * table against ionicons itself.
 */
import { TABS, activePageOf, backButtonAction, orientationFor, showTabBarAfterKeyboard } from './shell-rules';
import { TAB_ICONS } from './tab-icons';

describe('shell route rules', () => {
  // The back button compares the whole address, so '/home?x=1' does not count as '/home' and
  // yields 'goHome'.
  it.each([
    ['/home', 'confirmLogout'],
    ['/sigin', 'exitApp'],
    ['/frgtpasswd', 'goHome'],
    ['/orderbk', 'goHome'],
    ['/home?x=1', 'goHome'],
    ['/', 'goHome'],
  ])('back on %s: %s', (url, action) => {
    expect(backButtonAction(url)).toBe(action);
  });

  // Here the query is cut off first: '/reset2fa?data=abc' is looked up as '/reset2fa'.
  it.each([
    ['/home', true],
    ['/orderbk', true],
    ['/settings', true],
    ['/sigin', false],
    ['/reset2fa?data=abc', false],
    ['/mwsearch', false],
    ['/order-window-onetouch?data=%7B%7D&b%2Fs=Buy', false],
    ['/order-window-classic', false],
  ])('keyboard hiding on %s shows the tab bar again: %s', (url, shows) => {
    expect(showTabBarAfterKeyboard(url)).toBe(shows);
  });

  it.each([
    ['/home', 'home', 'portrait'],
    ['/graph?scrip=e30=', 'graph', 'unlock'],
    ['/orderbk#top', 'orderbk', 'portrait'],
  ])('%s is the active page %s and %s', (url, page, orientation) => {
    expect(activePageOf(url)).toBe(page);
    expect(orientationFor(page)).toBe(orientation);
  });
});

describe('tab icons', () => {
  it('holds each tab\'s icon and its outline, drawn as ionicons draws them', async () => {
    const icons = (await import('ionicons/icons')) as unknown as Record<string, string>;
    // Turns 'list-outline' into 'listOutline', the form of the ionicons export names.
    const camel = (name: string) => name.replace(/-(\w)/g, (_m, c: string) => c.toUpperCase());
    const names = TABS.flatMap((tab) => [tab.icon, `${tab.icon}-outline`]);
    // Comparing the sorted key lists makes a surplus icon fail as well as a missing one; five tabs
    // give ten names.
    expect(Object.keys(TAB_ICONS).sort()).toEqual([...names].sort());
    for (const name of names) expect(TAB_ICONS[name], name).toBe(icons[camel(name)]);
  });
});
