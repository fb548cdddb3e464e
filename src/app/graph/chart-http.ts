import { InjectionToken } from '@angular/core';
import { HttpGet, fetchText } from './feed/feed-context';

/** The chart server's GET; tests put a fake in its place. */
export const CHART_HTTP_GET = new InjectionToken<HttpGet>('chart server GET', {
  providedIn: 'root',
  factory: () => fetchText,
});
