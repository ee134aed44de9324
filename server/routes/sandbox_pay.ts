// The sandbox cashier of the browser build confirms its payments here.
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { ok, parseBody } from '../envelope.ts';

/**
 * Coercion runs before the literals are compared: the text "2" of a form post becomes 2 and
 * passes, while "wx" becomes NaN and 3 matches neither literal.
 */
const ConfirmBody = z.object({
  payKey: z.string().min(1).max(64),
  type: z.coerce.number().pipe(z.union([z.literal(1), z.literal(2)])),
  prepayId: z.string().max(256).optional(),
  orderInfo: z.string().max(4096).optional(),
});

export function sandboxPayRoutes(app: FastifyInstance): void {
  app.post('/api/sandbox/pay/confirm', async (req) => {
    const { payKey, type } = parseBody(req, ConfirmBody);
    return ok({ payKey, type });
  });
}
