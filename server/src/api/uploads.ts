import type { FastifyBaseLogger, FastifyInstance } from 'fastify';
import { DOCUMENT_KINDS, checkShape, documentRuleProblem } from '@kelvo/protocol';
import { documentKey } from '../documentKey';
import { postDocument } from '../posting';
import type { CompanyProduct } from '../store';
import { checkValue } from './inputChecks';
import {
  Refused,
  STORAGE_FULL,
  isStorageFull,
  ownedProduct,
  requirePrincipal,
  statusRefusal,
  type ApiContext,
  type Principal,
} from './context';

type Kind = (typeof DOCUMENT_KINDS)[number];

/**
 * Checks and stores one document with its effects on the master lists. A repeat of a stored
 * document counts as accepted and stores nothing; the unique key makes this hold when two copies
 * arrive at once.
 */
async function storeOne(
  ctx: ApiContext,
  principal: Principal,
  kind: Kind,
  document: unknown,
  products: Map<unknown, Promise<CompanyProduct>>,
  log: FastifyBaseLogger,
): Promise<{ localId: number; stored: boolean }> {
  checkValue(document, 'document');
  const problem = checkShape(kind.shape, document, 'document');
  if (problem) throw new Refused(problem);
  const body = document as Record<string, unknown>;
  if (principal.demo) throw new Refused('The demo account cannot upload documents', 403);
  const cpKey = body.CompanyProductId;
  if (!products.has(cpKey)) products.set(cpKey, ownedProduct(ctx, principal, cpKey));
  const product = await products.get(cpKey)!;
  const localId = body[kind.idMember] as number;
  const vanId = body[kind.vanMember] as number;
  const van = await ctx.store.van(product.id, vanId);
  if (!van) throw new Refused('Unknown van', 403);
  const rule = documentRuleProblem(kind.kind, body, van.settings.PriceDecimalPoint, 'document');
  if (rule) throw new Refused(rule);
  const text = JSON.stringify(body);
  const stored = await ctx.store.storeDocument(
    {
      kind: kind.kind,
      companyProductId: product.id,
      key: documentKey(kind.kind, body, localId, vanId),
      localId,
      vanId,
      accountId: principal.accountId,
      body: text,
    },
    (masters) => postDocument(masters, kind.kind, body, van.settings, log),
  );
  return { localId, stored };
}

/** Why a document of a batch was not stored, as its refusal tells the app. */
function failureMessage(error: unknown): string {
  if (error instanceof Refused) return error.message;
  return isStorageFull(error) ? STORAGE_FULL : 'The server could not store this document';
}

export function uploadRoutes(app: FastifyInstance, ctx: ApiContext): void {
  for (const kind of DOCUMENT_KINDS) {
    app.post(kind.path, { config: { refusal: statusRefusal, checksDocuments: true } }, async (request, reply) => {
      const principal = await requirePrincipal(ctx, request, reply);
      if (!principal) return reply;
      const products = new Map<unknown, Promise<CompanyProduct>>();
      if (!('batchMember' in kind)) {
        const { localId, stored } = await storeOne(ctx, principal, kind, request.body, products, request.log);
        return { StatusCode: 6000, message: stored ? 'Saved' : 'Already received', data: [localId] };
      }
      const body = request.body as Record<string, unknown> | null;
      const documents = body && typeof body === 'object' ? body[kind.batchMember] : undefined;
      if (!Array.isArray(documents)) throw new Refused(`body.${kind.batchMember} must be a list`);
      const data: number[] = [];
      let repeats = 0;
      let full = false;
      const refused: { TransactionId: number | null; message: string }[] = [];
      // One after the other, so the reply lists the stored ids in the order sent. Each document
      // is stored or refused on its own: a failure of one leaves the others as they are.
      for (const document of documents) {
        try {
          const { localId, stored } = await storeOne(ctx, principal, kind, document, products, request.log);
          data.push(localId);
          if (!stored) repeats++;
        } catch (error) {
          if (!(error instanceof Refused)) request.log.error(error);
          full ||= isStorageFull(error);
          const localId = (document as Record<string, unknown> | null)?.[kind.idMember];
          refused.push({
            TransactionId: Number.isSafeInteger(localId) ? (localId as number) : null,
            message: failureMessage(error),
          });
        }
      }
      // Nothing stored out of a non-empty batch is a refusal, not a success.
      const code = data.length === 0 && refused.length > 0 ? 6001 : 6000;
      if (full) void reply.code(503);
      const message = `${data.length - repeats} stored, ${repeats} already received, ${refused.length} refused`;
      return { StatusCode: code, message, data, refused };
    });
  }
}
