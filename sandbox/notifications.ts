// GET /api/notifications: a few recent items per role whose links reach the app's destinations
// (in-app paths, a query naming a child, an outside address and a phone link).
import type { Route } from './router';
import { HttpError, json } from './router';
import { IDS, type SandboxUser, type School } from './seed';

/**
 * `href` is null for an item that leads nowhere. `severity` and `createdAt` are plain strings that
 * may be empty, as in ntf_s9, so a reader cannot count on a parsable date.
 */
interface Item {
  id: string;
  title: string;
  message: string;
  href: string | null;
  severity: string;
  createdAt: string;
}

/**
 * Gives a UTC ISO timestamp: 26 hours before 10:00Z is 08:00Z on the previous day.
 */
function hoursAgo(now: Date, hours: number): string {
  return new Date(now.getTime() - hours * 3600 * 1000).toISOString();
}

/**
 * Builds a fresh list on each call, chosen by role alone. Dated items run from newest to oldest,
 * and the route cuts the list from the front, so a new item must go in at the place its age gives
 * it or a small limit will drop the wrong ones.
 */
export function notificationsFor(school: School, user: SandboxUser): Item[] {
  // Ages count back from the school's epoch and not from the request's clock, so repeated requests
  // get the same timestamps as long as the epoch stays put.
  const at = (h: number) => hoursAgo(school.epoch, h);
  // Removes whitespace only: "012 345 678" becomes "tel:012345678", while dashes or brackets would
  // stay.
  const phone = `tel:${school.tenant.phone.replace(/\s+/g, '')}`;
  // The links vary in form on purpose of coverage: a plain path, a trailing slash, a query, a
  // fragment, an outside address, a phone link and no link at all. The last item, with its empty
  // severity and date, stays at the end because it has no age to sort by.
  if (user.role === 'student') {
    return [
      {
        id: 'ntf_s1',
        title: 'Homework reviewed: Fractions worksheet',
        message: 'Mr Mensah checked your homework.',
        href: '/student/homework',
        severity: 'success',
        createdAt: at(1),
      },
      {
        id: 'ntf_s2',
        title: 'Class test marks published',
        message: 'CT 1: Integers marks are now visible.',
        href: '/student/results/',
        severity: 'info',
        createdAt: at(5),
      },
      {
        id: 'ntf_s3',
        title: 'Mid-term datesheet published',
        message: 'Exams start in two weeks.',
        href: '/student/exams?term=term_2',
        severity: 'info',
        createdAt: at(20),
      },
      {
        id: 'ntf_s4',
        title: 'Marked late today',
        message: 'You arrived after assembly.',
        href: '/student/attendance',
        severity: 'warning',
        createdAt: at(26),
      },
      {
        id: 'ntf_s5',
        title: 'Fee invoice partly paid',
        message: 'PKR 10,500 is still outstanding.',
        href: 'https://greenfield.school.test/fees',
        severity: 'warning',
        createdAt: at(30),
      },
      {
        id: 'ntf_s6',
        title: 'Complaint updated',
        message: 'Maintenance has been asked to replace the chair.',
        href: '/student/complaints#cmp_501',
        severity: 'info',
        createdAt: at(50),
      },
      {
        id: 'ntf_s7',
        title: 'Sports day announcement',
        message: 'Bring your sports kit.',
        href: '/student/calendar',
        severity: 'info',
        createdAt: at(60),
      },
      {
        id: 'ntf_s8',
        title: 'Call the front office',
        message: 'Questions about the trip? Call us.',
        href: phone,
        severity: 'info',
        createdAt: at(70),
      },
      {
        id: 'ntf_s9',
        title: 'Library books due',
        message: 'Return borrowed books by Friday.',
        href: null,
        severity: '',
        createdAt: '',
      },
    ];
  }
  // Child links use ids from the seed, so they name the same children as the rest of the school
  // data. The child appears in two forms, as a childId query and as a path segment.
  if (user.role === 'parent') {
    const a = IDS.demoStudent;
    const z = IDS.demoStudentSibling;
    return [
      {
        id: 'ntf_p1',
        title: 'Zayd was absent today',
        message: 'Attendance was marked absent in Grade 4 - B.',
        href: `/parent?childId=${z}`,
        severity: 'warning',
        createdAt: at(2),
      },
      {
        id: 'ntf_p2',
        title: 'Fee invoice overdue',
        message: 'Zayd has an overdue tuition invoice.',
        href: `/parent/fees?childId=${z}`,
        severity: 'danger',
        createdAt: at(6),
      },
      {
        id: 'ntf_p3',
        title: 'Class test marks published',
        message: 'Aisha: CT 1 Integers.',
        href: `/parent/children/${a}`,
        severity: 'info',
        createdAt: at(10),
      },
      {
        id: 'ntf_p4',
        title: 'Homework reviewed',
        message: 'Aisha needs to correct her fractions worksheet.',
        href: `/parent/children/${a}/homework`,
        severity: 'info',
        createdAt: at(22),
      },
      {
        id: 'ntf_p5',
        title: 'Complaint updated',
        message: 'Your transport complaint was received.',
        href: `/parent/complaints?childId=${z}`,
        severity: 'info',
        createdAt: at(40),
      },
      {
        id: 'ntf_p6',
        title: 'Parent-teacher meeting circular',
        message: 'Read the circular on the website.',
        href: 'https://greenfield.school.test/circulars/ptm',
        severity: 'info',
        createdAt: at(48),
      },
      {
        id: 'ntf_p7',
        title: 'Transport office',
        message: 'Call the transport office about Route 4.',
        href: phone,
        severity: 'info',
        createdAt: at(72),
      },
    ];
  }
  // Both teaching roles start from these six items; a class teacher gets two more below.
  if (user.role === 'teacher' || user.role === 'class_teacher') {
    const items: Item[] = [
      {
        id: 'ntf_t1',
        title: 'Homework submissions waiting for review',
        message: 'Ratio word problems: 3 new submissions.',
        href: '/teacher/homework',
        severity: 'info',
        createdAt: at(1),
      },
      {
        id: 'ntf_t2',
        title: 'CT marks entry pending',
        message: 'CT 2: Fractions still needs marks.',
        href: '/teacher/assessments/',
        severity: 'warning',
        createdAt: at(4),
      },
      {
        id: 'ntf_t3',
        title: 'Timetable change',
        message: 'Period 3 on Thursday moved to the Science Lab.',
        href: '/timetable',
        severity: 'info',
        createdAt: at(24),
      },
      {
        id: 'ntf_t4',
        title: 'Exam duty assigned',
        message: 'Invigilation in the Main Hall during mid-terms.',
        href: '/dashboard',
        severity: 'info',
        createdAt: at(30),
      },
      {
        id: 'ntf_t5',
        title: 'Staff circular',
        message: 'Read the staff handbook update.',
        href: 'https://greenfield.school.test/staff/handbook',
        severity: 'info',
        createdAt: at(50),
      },
      {
        id: 'ntf_t6',
        title: 'IT help desk',
        message: 'Projector trouble? Call IT.',
        href: phone,
        severity: 'info',
        createdAt: at(80),
      },
    ];
    if (user.role === 'class_teacher') {
      // Inserts after the first item and removes nothing. Ages 2 and 3 hours fall between 1 and 4,
      // so the order stays newest first: ntf_t1, ntf_t7, ntf_t8, ntf_t2 and so on. Changing the
      // age of a neighbouring item means checking this index again.
      items.splice(
        1,
        0,
        {
          id: 'ntf_t7',
          title: 'Attendance not marked for Grade 7 - A',
          message: "Today's daily attendance is still pending.",
          href: '/teacher/attendance',
          severity: 'warning',
          createdAt: at(2),
        },
        {
          id: 'ntf_t8',
          title: 'New leave request',
          message: 'Bilal Ahmed asked for two days of leave.',
          href: '/attendance?tab=leave',
          severity: 'info',
          createdAt: at(3),
        },
      );
    }
    return items;
  }
  // Other roles, such as accountant, get an empty list and not an error; the route then answers
  // with total 0.
  return [];
}

/**
 * The route sets neither `auth` nor `roles`, so it falls under the defaults: a valid session is
 * needed, and any signed-in role may call it.
 */
export const notificationRoutes: Route[] = [
  {
    method: 'GET',
    path: '/api/notifications',
    handle: (ctx) => {
      // Null means the parameter is absent, and 20 applies. An empty "?limit=" is not absent:
      // Number('') is 0, which is refused with a 400.
      const limitText = ctx.query.get('limit');
      let limit = 20;
      if (limitText !== null) {
        // Number converts the whole text, so "12abc" becomes NaN and is refused, as is "2.5",
        // while "1e1" passes as 10.
        limit = Number(limitText);
        if (!Number.isInteger(limit) || limit < 1)
          throw new HttpError(400, 'limit must be a positive whole number.', 'INVALID_LIMIT');
        // A large limit is lowered, not refused: 75 becomes 50, and 50 is also what a parent's
        // `meta.limit` then reports.
        limit = Math.min(limit, 50);
      }
      // A limit beyond the list is harmless: 12 gives a student all nine items. The counts in the
      // replies are taken after this cut, so limit=3 gives a student an unreadCount of 3.
      const items = notificationsFor(ctx.school, ctx.user).slice(0, limit);
      // Each role family gets another envelope, as the platform's replies vary.
      if (ctx.user.role === 'student') return json({ items, unreadCount: items.length });
      // `meta.limit` is the limit applied, not the number of items: a parent who sends none sees
      // 20 beside seven items.
      if (ctx.user.role === 'parent') return json({ data: { items }, meta: { limit } });
      // Both teaching roles and the roles without items share this doubly nested form.
      return json({ data: { data: { items, total: items.length } } });
    },
  },
];
