import { ChartMark } from './feed-types';

export const MARK_MEMBERS = ['id', 'time', 'color', 'text', 'label', 'labelFontColor', 'minSize'] as const;
export const TIMESCALE_MARK_MEMBERS = ['id', 'time', 'color', 'label', 'tooltip'] as const;

/**
 * Marks from a reply: a list is taken as it is; an object is a set of columns (each a list or one shared value)
 * giving one mark per element of `id`. Anything else gives no marks.
 */
export function marksOf(reply: unknown, members: readonly string[]): ChartMark[] {
  if (Array.isArray(reply)) return reply as ChartMark[];
  if (typeof reply !== 'object' || reply === null) return [];
  const columns = reply as Record<string, unknown>;
  const ids = columns['id'];
  if (!Array.isArray(ids)) return [];
  return ids.map((_, i) => {
    const mark: ChartMark = {};
    for (const member of members) {
      const value = columns[member];
      mark[member] = Array.isArray(value) ? value[i] : value;
    }
    return mark;
  });
}
