// Every portal endpoint of the sandbox. Each portal keeps its routes in its own file and is
// registered here with one line; auth and notification routes are added by the app itself.
import type { Route } from '../router';
import { parentRoutes } from './parent';
import { studentRoutes } from './student';
import { teacherRoutes } from './teacher';
import { teacherWriteRoutes } from './teacherWrite';

export const portalRoutes: readonly Route[] = [
  ...studentRoutes,
  ...parentRoutes,
  ...teacherRoutes,
  ...teacherWriteRoutes,
];
