// Every routes file of the stand-in; a new group is one more entry here.
import type { RouteGroup } from '../http';
import { registerSysRoutes } from './sys';

export const routeGroups: readonly RouteGroup[] = [registerSysRoutes];
