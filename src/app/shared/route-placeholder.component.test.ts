/*
 * Opens placeholder screens through the Angular router and compares the page element, title and
 * text with the route name. `SCREENS` feeds both the routes and the test cases, so a row added
 * there is routed and checked together. `open` prepares the test bed, navigates and returns the
 * routed element that the assertions search.
 */
import { Type, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { OrderWindowClassicPageModule } from '../order-window-classic/order-window-classic.module';

const SCREENS: Array<[string, Type<unknown>, string]> = [
  ['order-window-classic', OrderWindowClassicPageModule, 'app-order-window-classic'],
];

async function open(url: string): Promise<HTMLElement> {
  // Has to come before the harness is created, since a test bed in use can no longer be
  // configured; call `open` once per test.
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideIonicAngular({ animated: false }),
      provideRouter(SCREENS.map(([path, module]) => ({ path, loadChildren: () => module }))),
    ],
  });
  const harness = await RouterTestingHarness.create();
  await harness.navigateByUrl(url);
  await harness.fixture.whenStable();
  return harness.routeNativeElement!;
}

describe('screens not built yet', () => {
  it.each(SCREENS)('/%s shows its route name as title and text', async (path, _module, selector) => {
    const page = await open(`/${path}`);
    // `tagName` is upper case for HTML elements, the selector lower case.
    expect(page.tagName.toLowerCase()).toBe(selector);
    expect(page.querySelector('kx-route-placeholder ion-header ion-toolbar ion-title')?.textContent).toBe(path);
    expect(page.querySelector('kx-route-placeholder ion-content [data-testid="route-placeholder"]')?.textContent).toBe(path);
  });

  it('names the route without the query and fragment of its address', async () => {
    const page = await open('/order-window-classic?from=home#top');
    expect(page.querySelector('[data-testid="route-placeholder"]')?.textContent).toBe('order-window-classic');
  });
});
