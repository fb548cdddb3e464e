/*
 * Checks the route table as plain data, without creating a router, then runs three of its loaders
 * to see that path, import and class name fit together.
 */
import { routes } from './app-routing.module';

describe('route table', () => {
  it('lists every screen in order, each loading its page module on first use', () => {
    expect(routes[0]).toEqual({ path: '', redirectTo: 'sigin', pathMatch: 'full' });
    expect(routes.slice(1).map((r) => r.path)).toEqual([
      'home', 'sigin', 'quiz', 'graph', 'reset2fa', 'options', 'frgtpasswd', 'orderbk', 'unblockuser', 'reorder',
      'positions', 'changepassword', 'settings', 'funds', 'mwsearch', 'order-window-onetouch', 'order-window-classic',
      'appsauthorize', 'optionauthorize', 'ipv-details',
    ]);
    for (const route of routes.slice(1)) expect(typeof route.loadChildren).toBe('function');
    expect(routes.some((r) => r.path === '**')).toBe(false);
  });

  // These loaders import real page modules with all their dependencies, which can outlast the
  // default test limit, hence 20 seconds.
  it.each([
    ['orderbk', 'OrderbkPageModule'],
    ['order-window-onetouch', 'OrderWindowOnetouchPageModule'],
    ['ipv-details', 'IpvDetailsPageModule'],
  ])('route %s loads %s', { timeout: 20_000 }, async (path, moduleName) => {
    const route = routes.find((r) => r.path === path)!;
    const loaded = (await (route.loadChildren as () => Promise<{ name: string }>)()) as { name: string };
    // The pattern is anchored at the end alone, so a class name with a prefix such as
    // `_OrderbkPageModule` also passes.
    expect(loaded.name).toMatch(new RegExp(`${moduleName}$`));
  });
});
