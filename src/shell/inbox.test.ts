/*
 * Checks how notification replies are read and how their links turn into shell tabs. The reading
 * tests feed raw payloads in and compare the resulting items or the thrown message. The link tests
 * go from the two string helpers, which take out the path and a query value, up to the resolver
 * that combines them with the reader's role.
 */
import {
  getHrefQueryValue,
  getInternalHrefPath,
  notificationMetaLine,
  readNotificationItems,
  resolveNotificationDestination,
  type NotificationItem,
} from './inbox';

describe('readNotificationItems', () => {
  test('maps each element with its fallbacks', () => {
    const items = readNotificationItems({
      items: [
        {
          id: 'n1',
          title: 'Fee due',
          message: 'Pay soon',
          href: '/student',
          severity: 'warning',
          createdAt: '2025-03-01T08:00:00Z',
        },
        { id: '', title: '', message: null, href: '', severity: '', createdAt: '' },
        { id: 7, href: null },
      ],
    });
    // The second element sits at index 1, so its empty id becomes notification-1. href alone keeps
    // empty and null apart; the other fields turn both into their fallback.
    expect(items).toEqual([
      {
        id: 'n1',
        title: 'Fee due',
        message: 'Pay soon',
        href: '/student',
        severity: 'warning',
        createdAt: '2025-03-01T08:00:00Z',
      },
      { id: 'notification-1', title: 'Notification', message: '', href: '', severity: 'info', createdAt: '' },
      { id: '7', title: 'Notification', message: '', href: null, severity: 'info', createdAt: '' },
    ]);
  });

  // A null items counts as absent, so the lookup goes on to data. JSON.parse stores __proto__ as
  // an ordinary own key, so that payload has no items or data member and reads as empty.
  test.each([
    ['items at the top', { items: [{ id: 'a' }] }, ['a']],
    ['items under data', { data: { items: [{ id: 'b' }] } }, ['b']],
    ['null items fall through to data', { items: null, data: { items: [{ id: 'c' }] } }, ['c']],
    ['nothing at all', {}, []],
    ['not a record', 'oops', []],
    ['inherited names only', JSON.parse('{"__proto__":{"items":[{"id":"x"}]}}'), []],
  ])('%s', (_name, payload, ids) => {
    expect(readNotificationItems(payload).map((item) => item.id)).toEqual(ids);
  });

  // One bad element rejects the whole list: the valid item with id a is not returned either.
  test.each([
    ['items that are not a list', { items: 'soon' }],
    ['a list holding something other than objects', { items: [{ id: 'a' }, 'b'] }],
  ])('%s fails the load with a message', (_name, payload) => {
    expect(() => readNotificationItems(payload)).toThrow('Unable to load notifications.');
  });
});

describe('getInternalHrefPath', () => {
  // For a lone slash the trailing-slash step leaves an empty string, and the leading slash is then
  // put back. mailto is not among the forms treated as outside addresses, so it comes out as a
  // path.
  test.each([
    ['  /student/results/  ', '/student/results'],
    ['/student/results?tab=1#top', '/student/results'],
    ['/student/results#x?y', '/student/results'],
    ['student/results', '/student/results'],
    ['/', '/'],
    ['?x=1', '/'],
    ['//', '/'],
    ['HTTPS://school.example/student', null],
    ['http://school.example/student', null],
    ['tel:+123', null],
    ['   ', null],
    ['mailto:a@b.c', '/mailto:a@b.c'],
  ])('%j -> %j', (href, path) => {
    expect(getInternalHrefPath(href)).toBe(path);
  });
});

describe('getHrefQueryValue', () => {
  // Names are decoded before comparison, so child%49d matches childId. The first match decides:
  // its empty value gives null although a later one says late. A broken escape in another name,
  // such as %zz, is passed over.
  test.each([
    ['/parent/fees?childId=abc', 'abc'],
    ['/parent/fees?x=1&childId=a%20b+c', 'a b+c'],
    ['/parent/fees?child%49d=abc', 'abc'],
    ['/parent/fees?childId=abc=def', 'abc'],
    ['/parent/fees?childId=&childId=late', null],
    ['/parent/fees?childId', null],
    ['/parent/fees?childId=abc#frag', 'abc'],
    ['/parent/fees?childId=abc?more', 'abc'],
    ['/parent/fees?', null],
    ['/parent/fees', null],
    ['/parent/fees?childId=%E0%A4%A', null],
    ['/parent/fees?childId=100%', null],
    ['/parent/fees?%zz=1&childId=ok', 'ok'],
    ['/parent/fees?childId=%F0%9F%98%80', '😀'],
  ])('%j -> %j', (href, value) => {
    expect(getHrefQueryValue(href, 'childId')).toBe(value);
  });
});

describe('resolveNotificationDestination', () => {
  // A child taken from the query is decoded, k%2F1 to k/1, while one taken from the path stays as
  // written, c%2042. The bare /parent/children/ loses its trailing slash first and then no longer
  // matches the child prefix, so it gives null.
  test.each([
    ['student', '/student/results/', { tab: 'results', parentChildId: null }],
    ['student', '/student/results?term=2', { tab: 'results', parentChildId: null }],
    ['student', '/student/exams', { tab: 'exams', parentChildId: null }],
    ['student', '/student/complaints', { tab: 'complaints', parentChildId: null }],
    ['student', '/Student/results', null],
    ['student', '/parent/fees', null],
    ['admin', '/student/calendar', { tab: 'calendar', parentChildId: null }],
    ['student', 'https://school.example/student/results', null],
    ['student', 'tel:123', null],
    ['student', '', null],
    ['student', null, null],
    ['student', '/constructor', null],
    ['teacher', '/dashboard', { tab: 'home', parentChildId: null }],
    ['class_teacher', '/teacher/assessments', { tab: 'results', parentChildId: null }],
    ['teacher', '/attendance', { tab: 'attendance', parentChildId: null }],
    ['teacher', '/student/results', null],
    ['parent', '/parent/fees?childId=abc', { tab: 'fees', parentChildId: 'abc' }],
    ['parent', '/parent?childId=k%2F1', { tab: 'home', parentChildId: 'k/1' }],
    ['parent', '/parent/complaints', { tab: 'complaints', parentChildId: null }],
    ['parent', '/parent/children/c%2042/results', { tab: 'results', parentChildId: 'c%2042' }],
    ['parent', '/parent/children//c9', { tab: 'results', parentChildId: 'c9' }],
    ['parent', '/parent/children/', null],
    ['parent', '/parent/fees?childId=%', { tab: 'fees', parentChildId: null }],
    ['parent', '/student/results', null],
  ])('%s %j', (role, href, destination) => {
    expect(resolveNotificationDestination(role, href)).toEqual(destination);
  });
});

describe('notificationMetaLine', () => {
  const item: NotificationItem = {
    id: '1',
    title: 'T',
    message: '',
    href: null,
    severity: 'warning',
    createdAt: '2 Mar',
  };
  // Modes other than silent show the severity, and an empty date takes its separator away with it.
  test.each([
    ['on', item, 'warning | 2 Mar'],
    ['silent', item, 'Silent | 2 Mar'],
    ['loud', item, 'warning | 2 Mar'],
    ['on', { ...item, createdAt: '' }, 'warning'],
  ])('%s', (mode, entry, line) => {
    expect(notificationMetaLine(entry, mode)).toBe(line);
  });
});
