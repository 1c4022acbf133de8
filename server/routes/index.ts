import type { RouteFamily } from '../context';
import { authRoutes } from './auth';
import { userAccountRoutes } from './user-account';
import { passportRoutes } from './passport';
import { certificationRoutes } from './certification';
import { ossRoutes } from './oss';
import { recognizeRoutes } from './recognize';
import { versionRoutes } from './version';
import { orderRoutes } from './orders';
import { fleetRoutes } from './fleet';
import { customerRoutes, financeRoutes } from './finance';
import { driverRoutes } from './drivers';
import { vehicleRoutes } from './vehicles';
import { userProfileRoutes } from './user-profile';
import { orderFormRoutes } from './order-forms';
import { orderDetailRoutes } from './order-detail';
import { statisticsRoutes } from './statistics';
import { priceRoutes } from './prices';
import { repairRoutes } from './repairs';
import { vehicleFormRoutes } from './vehicle-form';

/**
 * Every endpoint family of the API, registered under both the production and the test origin,
 * behind the token hook of `server/app.ts`. A family marks its open routes with `OPEN`.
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
  fleetRoutes,
  financeRoutes,
  customerRoutes,
  driverRoutes,
  vehicleRoutes,
  userProfileRoutes,
  orderFormRoutes,
  orderDetailRoutes,
  statisticsRoutes,
  priceRoutes,
  repairRoutes,
  vehicleFormRoutes,
];
