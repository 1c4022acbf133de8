import type { RouteFamily } from '../context';
import { authRoutes } from './auth';
import { userAccountRoutes } from './user-account';
import { passportRoutes } from './passport';
import { certificationRoutes } from './certification';
import { ossRoutes } from './oss';
import { recognizeRoutes } from './recognize';
import { versionRoutes } from './version';
import { orderRoutes } from './orders';

/**
 * Every endpoint family of the API, registered under both the production and the test origin.
 * The sign-in family comes first: it puts the bearer-token check on the whole scope.
 */
export const apiFamilies: RouteFamily[] = [
  authRoutes,
  userAccountRoutes,
  certificationRoutes,
  ossRoutes,
  recognizeRoutes,
  versionRoutes,
  passportRoutes,
  orderRoutes,
];
