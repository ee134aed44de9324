// The common upload endpoints: upload credentials for the object store and the backend's enum lists.
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { CommonUploadEndpoints } from '../../src/common_module/service/common_upload_endpoints.ts';
import { requireUser } from '../auth.ts';
import { ok, parseBody } from '../envelope.ts';
import { enumListsFor } from '../seed/enum_lists.ts';
import { issueCredentials } from './cos.ts';

const flag = z.int({ error: '应为整数' }).nullish();

export function commonUploadRoutes(app: FastifyInstance): void {
  app.post(CommonUploadEndpoints.getUploadToken.path, async (req) => ok(issueCredentials(req, requireUser(req))));

  // A list is in the answer when its flag is 1.
  app.post(CommonUploadEndpoints.getEnumList.path, async (req) => {
    const shape = Object.fromEntries(CommonUploadEndpoints.getEnumList.keys.map((k) => [k, flag]));
    const flags = parseBody(req, z.object(shape)) as Record<string, number | null | undefined>;
    return ok(enumListsFor(flags));
  });
}
