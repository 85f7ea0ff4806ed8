// The student portal's endpoints. A student reads and writes only their own record and
// complaints: another student's complaint is reported as not found.
import {
  buildStudentView,
  createStudentComplaint,
  listStudentComplaints,
  updateStudentComplaintStatus,
} from '../data/student';
import { json, requireObjectBody, type Route } from '../router';

export const studentRoutes: Route[] = [
  {
    method: 'GET',
    path: '/api/student/portal',
    roles: ['student'],
    handle: (ctx) => json(buildStudentView(ctx)),
  },
  {
    method: 'GET',
    path: '/api/student/portal/complaints',
    roles: ['student'],
    handle: (ctx) => json(listStudentComplaints(ctx)),
  },
  {
    method: 'POST',
    path: '/api/student/portal/complaints',
    roles: ['student'],
    handle: (ctx) => json(createStudentComplaint(ctx, requireObjectBody(ctx)), 201),
  },
  {
    method: 'PATCH',
    path: '/api/student/portal/complaints/:complaintId',
    roles: ['student'],
    handle: (ctx) => json(updateStudentComplaintStatus(ctx, ctx.params.complaintId, requireObjectBody(ctx))),
  },
];
