// The parent portal's endpoints. A parent reads and writes only for their own children:
// any other child id is refused with 403 before anything is read.
import {
  buildChildDetail,
  buildClassTestResults,
  buildDashboard,
  createComplaint,
  listComplaints,
  requireOwnChild,
  updateComplaintStatus,
} from '../data/parent';
import { json, requireObjectBody, type Route } from '../router';

export const parentRoutes: Route[] = [
  {
    method: 'GET',
    path: '/api/parent/portal',
    roles: ['parent'],
    handle: (ctx) => {
      const childId = ctx.query.get('childId');
      // A request without childId, or with an empty one, skips this check, and buildDashboard
      // receives the raw query value, null or ''. A named child must pass requireOwnChild first,
      // so the dashboard is not built when that check throws.
      if (childId) requireOwnChild(ctx, childId);
      return json(buildDashboard(ctx, childId));
    },
  },
  {
    method: 'GET',
    path: '/api/parent/portal/children/:childId',
    roles: ['parent'],
    // The inner call runs first and its result becomes the second argument, so a refused child id
    // never reaches buildChildDetail.
    handle: (ctx) => json(buildChildDetail(ctx, requireOwnChild(ctx, ctx.params.childId))),
  },
  {
    method: 'GET',
    path: '/api/assessments/students/:studentId/results',
    roles: ['parent'],
    // buildClassTestResults gets the school instead of the request context, so it cannot tell who
    // is asking. The ownership check has to happen here.
    handle: (ctx) => json(buildClassTestResults(ctx.school, requireOwnChild(ctx, ctx.params.studentId))),
  },
  {
    method: 'GET',
    path: '/api/parent/portal/complaints',
    roles: ['parent'],
    handle: (ctx) => json(listComplaints(ctx)),
  },
  {
    method: 'POST',
    path: '/api/parent/portal/complaints',
    roles: ['parent'],
    handle: (ctx) => json(createComplaint(ctx, requireObjectBody(ctx)), 201),
  },
  {
    method: 'PATCH',
    path: '/api/parent/portal/complaints/:complaintId',
    roles: ['parent'],
    handle: (ctx) => json(updateComplaintStatus(ctx, ctx.params.complaintId, requireObjectBody(ctx))),
  },
];
