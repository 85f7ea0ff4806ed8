// The teacher portal's five read workspaces. Writes live in teacherWrite.ts.
import {
  buildAssessmentWorkspace,
  buildAttendanceWorkspace,
  buildHomeworkWorkspace,
  buildOverview,
  buildTimetable,
  requireTeacher,
} from '../data/teacher';
import { json, type Route, type RouteContext } from '../router';
import type { School, Teacher } from '../seed';

/**
 * The literal types kept by as const let the same list serve as the roles of each workspace route.
 */
const TEACHER_ROLES = ['teacher', 'class_teacher'] as const;

/**
 * The shape the five builders share. They get the clock passed in instead of the whole request
 * context, so the handler below has to unpack it.
 */
type Builder = (
  school: School,
  teacher: Teacher,
  clock: { now: Date; today: string; origin?: string },
) => unknown;

function workspace(name: string, build: Builder): Route {
  return {
    method: 'GET',
    path: `/api/teacher/portal/${name}`,
    roles: TEACHER_ROLES,
    handle: (ctx: RouteContext) => {
      // requireTeacher runs before the builder because its result is the teacher whose workspace
      // is built. If it throws, nothing is built.
      const teacher = requireTeacher(ctx);
      return json(build(ctx.school, teacher, { now: ctx.now, today: ctx.today, origin: ctx.origin }));
    },
  };
}

export const teacherRoutes: Route[] = [
  workspace('overview', buildOverview),
  workspace('timetable', buildTimetable),
  workspace('homework', buildHomeworkWorkspace),
  workspace('assessments', buildAssessmentWorkspace),
  workspace('attendance', buildAttendanceWorkspace),
];
