/**
 * The tab vocabulary shared by the shell and the portals. It lives apart from
 * both so that a portal can name a tab without importing the shell.
 * "exams" and "complaints" have no bar button: only notification links select them.
 */
export type TabKey =
  | 'home'
  | 'timetable'
  | 'homework'
  | 'results'
  | 'profile'
  | 'attendance'
  | 'fees'
  | 'calendar'
  | 'more'
  | 'exams'
  | 'complaints';

/** The key a portal receives: the shell never hands "more" to a portal. */
export type PortalTabKey = Exclude<TabKey, 'more'>;
