/*
 * Registers one POST route per master kind, all with the same handler steps: the token, the body's
 * shape, the ownership of the company product, then the kind's scope. The scope narrows the rows
 * to a van or a warehouse, and stays null for the other kinds.
 */
import type { FastifyInstance } from 'fastify';
import { MASTER_KINDS, MasterRequest } from '@kelvo/protocol';
import { Refused, checked, idOf, ownedProduct, requirePrincipal, listRefusal, type ApiContext } from './context';

/** The nine master lists; each answers its rows as stored, joined into one JSON text. */
export function masterRoutes(app: FastifyInstance, ctx: ApiContext): void {
  for (const kind of MASTER_KINDS) {
    app.post(kind.path, { config: { refusal: listRefusal } }, async (request, reply) => {
      const principal = await requirePrincipal(ctx, request, reply);
      if (!principal) return reply;
      const body = checked<MasterRequest>(MasterRequest, request.body);
      const product = await ownedProduct(ctx, principal, body.CompanyProductId);
      let scope: number | null = null;
      if (kind.scope === 'van') {
        // `??` replaces only undefined, so an id of 0 stays a valid scope.
        scope = idOf(body.VanId) ?? null;
        if (scope === null) throw new Refused('body.VanId must be a van id');
        if (!(await ctx.store.vanExists(product.id, scope))) throw new Refused('Unknown van', 403);
      } else if (kind.scope === 'warehouse') {
        scope = idOf(body.WarehouseId) ?? null;
        if (scope === null) throw new Refused('body.WarehouseId must be a warehouse id');
      }
      const rows = await ctx.store.masterRows(product.id, kind.name, scope);
      // The rows are already JSON texts, so they are joined without being parsed; no rows give an
      // empty list. The type is set by hand because Fastify sends a string as plain text
      // otherwise.
      return reply
        .type('application/json; charset=utf-8')
        .send(`{"success":6000,"data":{"results":[${rows.join(',')}]},"message":"${rows.length} rows"}`);
    });
  }
}
