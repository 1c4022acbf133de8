/** Temporary bucket credentials, for a signed-in user only. */
import type { RouteFamily } from '../context';
import { actingUser } from '../lib/guards';
import { ok } from '../lib/envelope';
import { issueCredential } from '../lib/oss';

/**
 * The user id handed to issueCredential comes from actingUser alone; no id is read from the query,
 * so a caller can't name another user here.
 */
export const ossRoutes: RouteFamily = (app, ctx) => {
  app.get('/common/oss/getOssSTS', async (req) => {
    const { user } = actingUser(req);
    const credential = issueCredential(ctx, user.userId);
    // toISOString gives a UTC text and throws on an invalid date.
    return ok({
      AccessKeyId: credential.accessKeyId,
      AccessKeySecret: credential.accessKeySecret,
      SecurityToken: credential.securityToken,
      Expiration: new Date(credential.expiresAt).toISOString(),
    });
  });
};
