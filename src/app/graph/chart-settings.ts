import { hosts } from '../core/settings';

/** The chart widget's fixed options, all but the storage address fixed by the screen. */
export const CHART_SETTINGS = {
  /** Starting resolution: daily. */
  interval: 'D',
  /** Folder of the app's assets that would hold a widget's own files; the built-in chart needs none. */
  libraryPath: 'assets/chart/',
  locale: 'en',
  fullscreen: false,
  autosize: true,
  disabledFeatures: [
    'header_symbol_search',
    'timezone_menu',
    'left_toolbar',
    'timeframes_toolbar',
    'header_compare',
  ],
  /** The widget's chart save and load service. */
  chartsStorageUrl: `${hosts.web}/rest/TavrelService/chartstorage`,
} as const;

/** The red toast of a chart that cannot be opened. */
export const CHART_UNAVAILABLE = 'Unable to open the chart for this scrip';
