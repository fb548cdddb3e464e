import { ResolutionText } from '../feed/feed-types';

const DAY_S = 86_400;

/** Seconds of one bar of a resolution, for sizing history requests; null for a text it does not know. */
export function barSeconds(resolution: ResolutionText): number | null {
  const match = /^(\d*)([DWMS]?)$/.exec(resolution);
  if (!match || (match[1] === '' && match[2] === '')) return null;
  const count = match[1] === '' ? 1 : Number(match[1]);
  if (count <= 0) return null;
  switch (match[2]) {
    case '':
      return count * 60;
    case 'S':
      return count;
    case 'D':
      return count * DAY_S;
    case 'W':
      return count * 7 * DAY_S;
    default:
      return count * 30 * DAY_S;
  }
}

/** The chooser's label of a resolution: "5m", "1h", "1D", "1W", "1M", "6M". */
export function resolutionLabel(resolution: ResolutionText): string {
  const match = /^(\d*)([DWMS]?)$/.exec(resolution);
  if (!match) return resolution;
  const count = match[1] === '' ? 1 : Number(match[1]);
  if (match[2] !== '') return `${count}${match[2]}`;
  return count % 60 === 0 ? `${count / 60}h` : `${count}m`;
}

/** Whether two resolution texts name the same bars ("D" and "1D"). */
export function sameResolution(a: ResolutionText, b: ResolutionText): boolean {
  return resolutionLabel(a) === resolutionLabel(b);
}

/** Whether bars of this resolution are shorter than a day, so the time axis shows the time of day. */
export function isIntraday(resolution: ResolutionText): boolean {
  const seconds = barSeconds(resolution);
  return seconds !== null && seconds < DAY_S;
}

/** The resolutions to offer, one per label, in the order given. */
export function resolutionChoices(list: readonly ResolutionText[] | undefined): ResolutionText[] {
  const seen = new Set<string>();
  const out: ResolutionText[] = [];
  for (const r of list ?? []) {
    const label = resolutionLabel(String(r));
    if (barSeconds(String(r)) === null || seen.has(label)) continue;
    seen.add(label);
    out.push(String(r));
  }
  return out;
}
