// The share endpoints: the QR code of a share parameter, drawn by this server.
import type { FastifyInstance } from 'fastify';
import QRCode from 'qrcode';
import { z } from 'zod';
import { ShareEndpoints } from '../../src/common_module/service/share_endpoints.ts';
import { requireUser } from '../auth.ts';
import { BadBodyError, ok, parseBody } from '../envelope.ts';
import { originOf } from './files.ts';

const MODULE_TYPES = ['goods', 'shop', 'index', 'special', 'consulting'] as const;

/** The share parameter: {id, moduleType, inviteCode} as JSON text. */
const ShareParam = z.object({
  id: z.int().min(0).max(2 ** 31 - 1),
  moduleType: z.enum(MODULE_TYPES),
  inviteCode: z.string().min(1).max(32),
});

/** The share parameter of a JSON text, or null when the text is not one. */
function readShareParam(text: string): z.infer<typeof ShareParam> | null {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  const parsed = ShareParam.safeParse(value);
  return parsed.success ? parsed.data : null;
}

const QR_NAME = /^([A-Za-z0-9_-]{1,400})\.svg$/;

/** The address of the QR picture of a share parameter (the text travels in the name). */
function qrCodePath(text: string): string {
  return `/files/qrcode/${Buffer.from(text, 'utf8').toString('base64url')}.svg`;
}

export function shareRoutes(app: FastifyInstance): void {
  app.post(ShareEndpoints.getQrcode.path, async (req) => {
    requireUser(req);
    const { id } = parseBody(req, z.object({ id: z.string({ error: '应为分享参数的 JSON 文本' }).max(500, { error: '太长' }) }));
    if (!readShareParam(id)) throw new BadBodyError('id: not a share parameter');
    return ok(`${originOf(req)}${qrCodePath(id)}`);
  });

  // Drawn on request; the thumbnail query the app appends is ignored.
  app.get('/files/qrcode/:name', async (req, reply) => {
    const name = (req.params as { name: string }).name;
    const match = QR_NAME.exec(name);
    const text = match ? Buffer.from(match[1]!, 'base64url').toString('utf8') : '';
    if (!readShareParam(text)) return reply.code(404).type('text/plain; charset=utf-8').send('Not Found');
    const svg = await QRCode.toString(text, { type: 'svg', margin: 1, errorCorrectionLevel: 'M' });
    return reply
      .type('image/svg+xml; charset=utf-8')
      .header('cache-control', 'public, max-age=86400')
      .header('access-control-allow-origin', '*')
      .send(svg);
  });
}
