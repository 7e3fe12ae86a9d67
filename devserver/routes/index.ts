// Every routes file of the stand-in; a new group is one more entry here.
import type { RouteGroup } from '../routing';
import { registerAuntRoutes } from './aunt';
import { registerAuntResumeRoutes } from './aunt_resume';
import { registerChatHistoryRoutes, registerChatRoutes } from './chat';
import { registerCustomerRoutes } from './customer';
import { registerDemandRoutes } from './demand';
import { registerFileRoutes } from './file';
import { registerJiguangRoutes } from './jiguang';
import { registerSysRoutes } from './sys';
import { registerUserRoutes } from './user';

/**
 * Collects the register functions of the route modules into one read-only list of route groups,
 * each to be called with a router that it adds its endpoints to. The chat module supplies two
 * entries. An import alone does not put a function in the list.
 */
export const routeGroups: readonly RouteGroup[] = [
  registerSysRoutes,
  registerUserRoutes,
  registerJiguangRoutes,
  registerAuntRoutes,
  registerDemandRoutes,
  registerAuntResumeRoutes,
  registerCustomerRoutes,
  registerFileRoutes,
  registerChatRoutes,
  registerChatHistoryRoutes,
];
