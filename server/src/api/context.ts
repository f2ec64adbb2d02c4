import type { FastifyReply, FastifyRequest } from 'fastify';
import { checkShape, type Shape } from '@kelvo/protocol';
import type { ServerConfig } from '../config';
import { tokenHash } from '../security/tokens';
import type { CompanyProduct, Company, Store } from '../store';

/** Whom a bearer token speaks for: an account, or the demo account limited to its company. */
export interface Principal {
  accountId: number;
  demo: boolean;
}

export interface ApiContext {
  config: ServerConfig;
  store: Store;
}

/** Builds the refusal body of a route for a reason; every route says which envelope it speaks. */
export type Refusal = (message: string) => Record<string, unknown>;

declare module 'fastify' {
  interface FastifyContextConfig {
    refusal?: Refusal;
    /** The route checks each document of its body for what the stores cannot hold. */
    checksDocuments?: boolean;
  }
}

/** The uploads' refusal: no id accepted. */
export const statusRefusal: Refusal = (message) => ({ StatusCode: 6001, message, data: [] });
export const successRefusal: Refusal = (message) => ({ success: 6001, message });
/** The refusal of a list: an empty `data.results` too, which the app reads before the result code. */
export const listRefusal: Refusal = (message) => ({ success: 6001, data: { results: [] }, message });

/** A refusal carried as an exception, so deep checks can end the request with their reason. */
export class Refused extends Error {
  constructor(
    message: string,
    readonly httpStatus = 400,
  ) {
    super(message);
  }
}

export const STORAGE_FULL = "The server's storage is full";

/** A failure for want of room on the disk under the store or the backups. */
export function isStorageFull(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  // SQLite's and PostgreSQL's own codes for a full disk, and the system's.
  return code === 'SQLITE_FULL' || code === '53100' || code === 'ENOSPC' || code === 'EDQUOT';
}

export function bearerToken(request: FastifyRequest): string | undefined {
  const header = request.headers.authorization;
  if (!header?.startsWith('Bearer ')) return undefined;
  const token = header.slice('Bearer '.length);
  return token === '' ? undefined : token;
}

/** The token's principal, or undefined when it is missing, unknown or expired. */
export async function principalOf(ctx: ApiContext, request: FastifyRequest): Promise<Principal | undefined> {
  const token = bearerToken(request);
  if (!token) return undefined;
  if (token === ctx.config.demoAccessToken) {
    const company = await ctx.store.company(ctx.config.demoCompanyId);
    return company && { accountId: company.accountId, demo: true };
  }
  const accountId = await ctx.store.tokenAccount(tokenHash(token));
  return accountId === undefined ? undefined : { accountId, demo: false };
}

/** Replies 401 without a result code (the app's sign of a rejected token) unless the token is good. */
export async function requirePrincipal(
  ctx: ApiContext,
  request: FastifyRequest,
  reply: FastifyReply,
): Promise<Principal | undefined> {
  const principal = await principalOf(ctx, request);
  if (!principal) {
    await reply.code(401).send({ detail: 'Authentication credentials were not provided or have expired.' });
  }
  return principal;
}

export function ownsCompany(ctx: ApiContext, principal: Principal, company: Company | undefined): company is Company {
  return (
    company !== undefined &&
    company.accountId === principal.accountId &&
    (!principal.demo || company.id === ctx.config.demoCompanyId)
  );
}

export function ownsProduct(
  ctx: ApiContext,
  principal: Principal,
  product: CompanyProduct | undefined,
): product is CompanyProduct {
  return (
    product !== undefined &&
    product.accountId === principal.accountId &&
    (!principal.demo || product.id === ctx.config.demoCompanyProductId)
  );
}

/** An id sent as an integer or as a text of digits; undefined for anything else. */
export function idOf(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value >= 0 ? value : undefined;
  if (typeof value === 'string' && /^\d{1,15}$/.test(value)) return Number(value);
  return undefined;
}

/** The body (or the query, named by `path`) checked against its shape; a misfit is refused with the member at fault. */
export function checked<T>(shape: Shape, body: unknown, path = 'body'): T {
  const problem = checkShape(shape, body, path);
  if (problem) throw new Refused(problem);
  return body as T;
}

/** The account's company product named by `CompanyProductId`, or a refusal. */
export async function ownedProduct(ctx: ApiContext, principal: Principal, value: unknown): Promise<CompanyProduct> {
  const id = idOf(value);
  const product = id === undefined ? undefined : await ctx.store.companyProduct(id);
  if (!ownsProduct(ctx, principal, product)) throw new Refused('Unknown company product', 403);
  return product;
}
