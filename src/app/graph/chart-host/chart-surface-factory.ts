import { InjectionToken } from '@angular/core';
import type { ChartSurfaceFactory } from './chart-surface';
import { createLightweightSurface } from './lightweight-surface';

/** The drawing behind the chart screen; tests put a recording surface in its place. */
export const CHART_SURFACE_FACTORY = new InjectionToken<ChartSurfaceFactory>('chart surface factory', {
  providedIn: 'root',
  factory: () => createLightweightSurface,
});
