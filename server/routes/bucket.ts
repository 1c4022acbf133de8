/**
 * The stand-in object-storage bucket: a PUT signed with credentials of `/common/oss/getOssSTS`
 * stores a picture in memory; a GET serves it at its public address. Not under the API origin.
 */
import type { FastifyInstance } from 'fastify';
import type { Standin } from '../context';
import { checkPut, isObjectKey, storeObject } from '../lib/oss';

/**
 * Registers the PUT and GET handlers of one bucket under its own URL prefix. A PUT passes the
 * signature check first, then the empty-body check, and only then reaches the object store,
 * together with the user id behind its credentials; a GET reads the same store back by key. A
 * header that is missing or arrives as a list is read as an empty string.
 */
function headerText(value: string | string[] | undefined): string {
  return typeof value === 'string' ? value : '';
}

export async function registerBucket(app: FastifyInstance, ctx: Standin): Promise<void> {
  const bucket = ctx.settings.bucket;
  // The nested scope keeps the parser and error handler below from changing how other routes read
  // bodies or report errors.
  await app.register(
    async (scope) => {
      // Every body is bytes here, whatever type it claims; the type check is the bucket's own.
      scope.removeAllContentTypeParsers();
      scope.addContentTypeParser('*', { parseAs: 'buffer' }, (_req, body, done) => done(null, body));
      scope.setErrorHandler((err, _req, reply) => {
        // A 4xx status passes through, such as 413 for a body over the limit; an error without a
        // status, or with one outside 400 to 499, becomes 500.
        const status = (err as { statusCode?: number }).statusCode;
        const code = status === 413 ? 'EntityTooLarge' : 'InvalidRequest';
        return reply
          .status(status && status >= 400 && status < 500 ? status : 500)
          .send({ Code: code, Message: 'request refused' });
      });
      scope.put('/*', async (req, reply) => {
        const key = (req.params as { '*': string })['*'];
        const verdict = checkPut(ctx, {
          bucket,
          key,
          authorization: headerText(req.headers.authorization),
          contentType: headerText(req.headers['content-type']),
          date: headerText(req.headers['x-oss-date']),
          securityToken: headerText(req.headers['x-oss-security-token']),
        });
        if (!('credential' in verdict)) return reply.status(403).send({ Code: verdict.code, Message: verdict.message });
        const body = req.body;
        if (!Buffer.isBuffer(body) || body.length === 0)
          return reply.status(400).send({ Code: 'InvalidArgument', Message: 'empty body' });
        storeObject(ctx, key, {
          body,
          contentType: headerText(req.headers['content-type']).toLowerCase(),
          userId: verdict.credential.userId,
        });
        return reply.status(200).send({});
      });
      scope.get('/*', async (req, reply) => {
        const key = (req.params as { '*': string })['*'];
        // A key of the wrong form gets the same 404 as an unknown one, without a lookup.
        const object = isObjectKey(key) ? ctx.state.oss.objects.get(key) : undefined;
        if (!object) return reply.status(404).send({ Code: 'NoSuchKey', Message: 'no such object' });
        // 31536000 seconds is 365 days: clients may reuse a picture that long without asking
        // again, so changed content needs a new key.
        return reply
          .status(200)
          .header('Content-Type', object.contentType)
          .header('X-Content-Type-Options', 'nosniff')
          .header('Content-Security-Policy', "default-src 'none'")
          .header('Cache-Control', 'public, max-age=31536000, immutable')
          .send(object.body);
      });
    },
    { prefix: `/bucket/${bucket}` },
  );
}
