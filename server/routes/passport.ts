/**
 * The carrier's side of the one-click sign-in that the sign-in pages need besides the platform's
 * API: the pre-login check. The token itself comes from POST on the same path (sign-in family).
 */
import type { RouteFamily } from '../context';
import { ok } from '../lib/envelope';
import { OPEN } from '../lib/guards';

export const passportRoutes: RouteFamily = (app) => {
  // Pre-login: the carrier is reachable and the device can use its number.
  app.get('/carrier/univerify', OPEN, async () => ok({ available: true }, '预登录成功'));
};
