/*
 * Supplies the test files with sample documents and with a running, seeded server. The samples are
 * derived from the protocol's shapes by two functions that call each other down through lists and
 * nested objects. startWorld starts the server, adds a rival account and signs both accounts in,
 * and useWorld ties that to the hooks of the enclosing test block.
 */
import { afterAll, beforeAll } from 'vitest';
/** Documents as the app sends them, built from the wire shapes with plausible values. */
import {
  PaymentDocument,
  ReceiptDocument,
  SaleDocument,
  SaleOrderDocument,
  SaleReturnDocument,
  StockOrderDocument,
  type Shape,
  type MemberType,
} from '@kelvo/protocol';
import { hashAccountPassword } from '../src/security/passwords';
import { SEEDED_COMPANIES } from '../src/seed/seed';
import type { Store } from '../src/store';
import { post, signIn, startServer, type StoreKind, type TestServer } from './harness';

/** The seeded account's first company and its company product. */
export const OWN_COMPANY = SEEDED_COMPANIES[0].id;
export const OWN_PRODUCT = SEEDED_COMPANIES[0].companyProductId;

/**
 * A simple type is looked up in the table by its name, so a new one in the protocol needs an entry
 * here. The other forms are unwrapped and passed on until a simple type is reached.
 */
function sampleOf(memberType: MemberType): unknown {
  if (typeof memberType === 'string') {
    return {
      text: '2024-03-01',
      int: 1,
      bool: false,
      textOrNull: '10.50',
      intOrNull: 1,
      localId: 1,
      key: 'guid-1',
      keyOrNull: 'guid-1',
      textOrInt: String(OWN_PRODUCT),
      scalar: '0',
      decimal: '10.50',
      quantity: '2.0',
      date: '2024-03-01',
      dateOrNull: '2024-03-01',
    }[memberType];
  }
  // An optional member is always filled in, so the samples carry every member of their shape.
  if ('optional' in memberType) return sampleOf(memberType.optional);
  // Two entries, so that code handling the lines of a document meets more than one.
  if ('list' in memberType) return [sampleOf(memberType.list), sampleOf(memberType.list)];
  return sampleShape(memberType.object);
}

function sampleShape(shape: Shape): Record<string, unknown> {
  return Object.fromEntries(Object.entries(shape).map(([member, memberType]) => [member, sampleOf(memberType)]));
}

/**
 * Functions instead of finished objects: each call builds a new document, which a test can change
 * without affecting another.
 */
export const DOCUMENT_SAMPLES = {
  sale: () => sampleShape(SaleDocument),
  saleReturn: () => sampleShape(SaleReturnDocument),
  receipt: () => sampleShape(ReceiptDocument),
  payment: () => sampleShape(PaymentDocument),
  saleOrder: () => sampleShape(SaleOrderDocument),
  stockOrder: () => sampleShape(StockOrderDocument),
};

/**
 * The GUID follows the transaction id unless given, so sale(1) and sale(2) are different
 * documents. Passing a guid allows the same GUID under another transaction id.
 */
export function sale(transactionId: number, guid = `guid-${transactionId}`): Record<string, unknown> {
  return { ...DOCUMENT_SAMPLES.sale(), TransactionId: transactionId, GUID: guid };
}

/** A second account with its own company and company product, for the authorisation rules. */
export async function otherAccount(store: Store): Promise<{ accountId: number; companyProductId: number }> {
  const accountId = await store.createAccount('rival', await hashAccountPassword('rival-pass'));
  await store.createCompany({
    id: 'c0ffee00-0000-4000-8000-000000000001',
    accountId,
    name: 'Rival Trading',
    country: 'Oman',
    state: 'Muscat',
    email: 'rival@example.com',
    phone: 96824000000,
    businessType: 'Retail',
  });
  const product = await store.companyProductFor('c0ffee00-0000-4000-8000-000000000001', 'Pelidor Product');
  return { accountId, companyProductId: product.id };
}

/**
 * These values must match what otherAccount stores, or the rival's login and enrolments fail.
 */
export const RIVAL = { username: 'rival', password: 'rival-pass', companyId: 'c0ffee00-0000-4000-8000-000000000001' };

/** A seeded server with the seeded account's token and a rival account beside it. */
export interface World {
  server: TestServer;
  token: string;
  rivalToken: string;
  rivalProduct: number;
}

export async function startWorld(kind: StoreKind, env: Record<string, string> = {}): Promise<World> {
  const server = await startServer(kind, env);
  const rivalProduct = (await otherAccount(server.store)).companyProductId;
  // The rival can sign in only after otherAccount has created the account, so the order of these
  // steps matters.
  const rival = await post(server, '/users/user-login/', { username: RIVAL.username, password: RIVAL.password });
  return {
    server,
    token: await signIn(server),
    rivalToken: (rival.body.data as { access: string }).access,
    rivalProduct,
  };
}

/** Starts a world before the tests of the enclosing block and closes it after them. */
export function useWorld(kind: StoreKind, env: Record<string, string> = {}): World {
  const world = {} as World;
  beforeAll(async () => {
    // Fills the object already handed to the caller. Assigning a new one would leave the caller
    // with the empty object.
    Object.assign(world, await startWorld(kind, env));
  });
  afterAll(() => world.server.close());
  return world;
}
