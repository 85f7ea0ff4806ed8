// Endpoints of this portal. Add Route records to the array; see sandbox/README.md.
import type { Route } from '../router';

export const parentRoutes: Route[] = [];
