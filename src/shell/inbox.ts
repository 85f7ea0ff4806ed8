import { isRecord, ownMember, type JsonRecord } from '../api/coerce';
import { roleFamily } from '../notifications/catalog';
import { formatNotificationTime } from './notificationTime';
import type { TabKey } from './tabs';

export interface NotificationItem {
  id: string;
  title: string;
  message: string;
  /**
   * Null when missing or not text; an empty string is kept. Both resolve to no destination.
   */
  href: string | null;
  severity: string;
  createdAt: string;
}

export interface NotificationDestination {
  tab: TabKey;
  /** Only parent links carry a child; null for every other role. */
  parentChildId: string | null;
}

export const NOTIFICATION_LOAD_FAILED = 'Unable to load notifications.';
export const NOTIFICATION_LIMIT = 12;

/** A member as text: numbers are printed, other kinds count as missing. */
function memberText(record: JsonRecord, key: string): string | null {
  const value = ownMember(record, key);
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
}

function textOr(record: JsonRecord, key: string, fallback: string): string {
  const value = memberText(record, key);
  // Tests truthiness, so an empty string takes the fallback too, while the number 0 arrives as the
  // text 0 and is kept.
  return value ? value : fallback;
}

export function toNotificationItem(record: JsonRecord, index: number): NotificationItem {
  return {
    id: textOr(record, 'id', `notification-${index}`),
    title: textOr(record, 'title', 'Notification'),
    message: textOr(record, 'message', ''),
    href: memberText(record, 'href'),
    severity: textOr(record, 'severity', 'info'),
    createdAt: textOr(record, 'createdAt', ''),
  };
}

/**
 * Folds null and non-records into undefined, so calls can be nested and chained with ??.
 */
function presentMember(value: unknown, key: string): unknown {
  if (!isRecord(value)) return undefined;
  const member = ownMember(value, key);
  return member === null ? undefined : member;
}

export class NotificationPayloadError extends Error {
  constructor() {
    super(NOTIFICATION_LOAD_FAILED);
    this.name = 'NotificationPayloadError';
  }
}

/**
 * Reads the notification list out of a reply: `items`, else `data.items`, else
 * nothing. A list that is not a list of objects is a broken reply, not an empty inbox.
 */
export function readNotificationItems(payload: unknown): NotificationItem[] {
  // Stops at the first items that is present, even an empty list or a wrong type; data is then not
  // consulted.
  const list = presentMember(payload, 'items') ?? presentMember(presentMember(payload, 'data'), 'items');
  if (list === undefined) return [];
  if (!Array.isArray(list)) throw new NotificationPayloadError();
  return list.map((element, index) => {
    if (!isRecord(element)) throw new NotificationPayloadError();
    return toNotificationItem(element, index);
  });
}

const WEB_ADDRESS = /^https?:\/\//i;

/** The in-app path a link names, or null for outside addresses. */
export function getInternalHrefPath(href: string): string | null {
  const trimmed = href.trim();
  if (!trimmed || WEB_ADDRESS.test(trimmed) || trimmed.startsWith('tel:')) return null;
  // Cuts at whichever of ? and # comes first: /student/results#x?y loses ?y, then #x.
  let path = trimmed.split('?')[0].split('#')[0];
  if (path.endsWith('/')) path = path.slice(0, -1);
  return path.startsWith('/') ? path : `/${path}`;
}

/** Percent-decoding that keeps "+"; a broken escape gives null instead of throwing. */
function percentDecode(text: string): string | null {
  try {
    return decodeURIComponent(text);
  } catch {
    return null;
  }
}

/** A query value of a link as received; malformed escapes yield null. */
export function getHrefQueryValue(href: string, name: string): string | null {
  const start = href.indexOf('?');
  if (start < 0) return null;
  const query = href.slice(start + 1).split(/[?#]/)[0];
  if (!query) return null;
  for (const piece of query.split('&')) {
    // A piece without = gets an empty value; text after a second = is dropped.
    const [pieceName, pieceValue = ''] = piece.split('=');
    if (percentDecode(pieceName) !== name) continue;
    return pieceValue ? percentDecode(pieceValue) : null;
  }
  return null;
}

/**
 * Keys must have the form getInternalHrefPath returns: a leading slash, no trailing slash, exact
 * case.
 */
const TEACHER_ROUTES: Readonly<Record<string, TabKey>> = {
  '/teacher': 'home',
  '/dashboard': 'home',
  '/teacher/timetable': 'timetable',
  '/timetable': 'timetable',
  '/teacher/homework': 'homework',
  '/homework': 'homework',
  '/teacher/assessments': 'results',
  '/teacher/results': 'results',
  '/assessments': 'results',
  '/results': 'results',
  '/teacher/attendance': 'attendance',
  '/attendance': 'attendance',
};

/** Parent routes whose child comes from the `childId` query. */
const PARENT_QUERY_ROUTES: Readonly<Record<string, TabKey>> = {
  '/parent': 'home',
  '/parent/fees': 'fees',
  '/parent/complaints': 'complaints',
};

const PARENT_CHILD_PREFIX = '/parent/children/';

const STUDENT_ROUTES: Readonly<Record<string, TabKey>> = {
  '/student': 'home',
  '/student/profile': 'profile',
  '/student/attendance': 'attendance',
  '/student/results': 'results',
  '/student/exams': 'exams',
  '/student/timetable': 'timetable',
  '/student/homework': 'homework',
  '/student/calendar': 'calendar',
  '/student/complaints': 'complaints',
};

function routeTab(table: Readonly<Record<string, TabKey>>, path: string): TabKey | null {
  return Object.hasOwn(table, path) ? table[path] : null;
}

export function resolveNotificationDestination(
  role: string,
  href: string | null | undefined,
): NotificationDestination | null {
  if (!href) return null;
  const path = getInternalHrefPath(href);
  if (path === null) return null;

  const family = roleFamily(role);
  if (family === 'teacher') {
    const tab = routeTab(TEACHER_ROUTES, path);
    return tab ? { tab, parentChildId: null } : null;
  }
  if (family === 'parent') {
    const tab = routeTab(PARENT_QUERY_ROUTES, path);
    // Reads the original link, since path has already lost its query.
    if (tab) return { tab, parentChildId: getHrefQueryValue(href, 'childId') };
    if (path.startsWith(PARENT_CHILD_PREFIX)) {
      // /parent/children/c9/results splits into parent, children, c9, results, so index 2 is the
      // child. Dropping empty parts keeps that index right for doubled slashes. The segment is not
      // percent-decoded.
      const childSegment = path.split('/').filter(Boolean)[2];
      // /parent/children// still ends in a slash after trimming, so it passes the prefix test but
      // has no third part, hence null.
      return { tab: 'results', parentChildId: childSegment ?? null };
    }
    return null;
  }
  // Reached by every family other than teacher and parent, so admin links land here too.
  const tab = routeTab(STUDENT_ROUTES, path);
  return tab ? { tab, parentChildId: null } : null;
}

/**
 * "Silent" stands where the severity would when the item's kind is silent; the time is
 * told as a person reads it ("10 min ago"), in the device's zone.
 */
export function notificationMetaLine(item: NotificationItem, mode: string, now: Date = new Date()): string {
  const label = mode === 'silent' ? 'Silent' : item.severity;
  return [label, formatNotificationTime(item.createdAt, now)].filter(Boolean).join(' | ');
}
