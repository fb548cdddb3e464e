import { EnvironmentProviders, makeEnvironmentProviders } from '@angular/core';
import { provideHttpClient } from '@angular/common/http';

/**
 * The app's HTTP client, on the browser's XMLHttpRequest. A reply then reaches its handler in the one task that
 * delivers it whole; a fetch-based client reads the body in further tasks, each of which waits its turn behind
 * whatever the screen is drawing (an order's reply waited behind the return to the market watch that way).
 */
export function provideAppHttpClient(): EnvironmentProviders {
  return makeEnvironmentProviders([provideHttpClient()]);
}
