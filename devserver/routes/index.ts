// Every routes file of the stand-in; a new group is one more entry here.
import type { RouteGroup } from '../routing';
import { registerAuntRoutes } from './aunt';
import { registerAuntResumeRoutes } from './aunt_resume';
import { registerChatRoutes } from './chat';
import { registerCustomerRoutes } from './customer';
import { registerFileRoutes } from './file';
import { registerJiguangRoutes } from './jiguang';
import { registerSysRoutes } from './sys';
import { registerUserRoutes } from './user';

export const routeGroups: readonly RouteGroup[] = [
  registerSysRoutes,
  registerUserRoutes,
  registerJiguangRoutes,
  registerAuntRoutes,
  registerAuntResumeRoutes,
  registerCustomerRoutes,
  registerFileRoutes,
  registerChatRoutes,
];
