/**
 * The usage counters "userVisit": per screen, the number of visits and the instant of each, uploaded to the
 * middleware at sign-in and log out.
 */

/** The ten counted pages, in the order the record lists them. */
export const VISIT_PAGES = [
  'Home',
  'Orders-Open',
  'Orders-Completed',
  'Orders-All',
  'Positions',
  'Holdings',
  'Funds',
  'Settings',
  'OrderWindow-OneTouch',
  'OrderWindow-Classic',
] as const;

export type VisitPage = (typeof VISIT_PAGES)[number];

export interface VisitCounter {
  page: string;
  count: number;
  /** Visit instants, milliseconds since 1970-01-01 UTC. */
  time: number[];
}

export interface UserVisitRecord {
  userId: string;
  activity: VisitCounter[];
}

/** A record with every counter at 0. */
export function newUserVisit(userId = ''): UserVisitRecord {
  return { userId, activity: VISIT_PAGES.map((page) => ({ page, count: 0, time: [] })) };
}

/** True when a stored value has the record's shape. */
export function isVisitRecord(record: unknown): record is UserVisitRecord {
  return (
    typeof record === 'object' &&
    record !== null &&
    Array.isArray((record as UserVisitRecord).activity)
  );
}

/** The stored record when it has the record's shape, else a fresh one (a damaged value is started over). */
export function visitRecordOf(stored: unknown): UserVisitRecord {
  return isVisitRecord(stored) ? stored : newUserVisit();
}

/**
 * Counts one visit of the page: 1 added to its count and the instant appended to its times. A counter missing
 * from the record (an older or damaged record) is added, so no visit is lost.
 */
export function countVisitIn(record: UserVisitRecord, page: VisitPage, now: number): UserVisitRecord {
  let counter = record.activity.find((entry) => entry?.page === page);
  if (!counter) {
    counter = { page, count: 0, time: [] };
    record.activity.push(counter);
  }
  counter.count = (Number(counter.count) || 0) + 1;
  counter.time = Array.isArray(counter.time) ? counter.time : [];
  counter.time.push(now);
  return record;
}
