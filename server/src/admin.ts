/** The admin commands' work, kept apart from the command line so tests can run it. */
import { readFile } from 'node:fs/promises';
import { DOCUMENT_KINDS, MASTER_KINDS, PRODUCT_NAME, checkShape } from '@kelvo/protocol';
import { loadConfig, type ServerConfig } from './config';
import { DEFAULT_SIZE, SEEDED_COMPANIES, seedDemo, seedMasters } from './seed/seed';
import type { CompanyProduct, Store } from './store';

/**
 * Takes the argument right after the first match, so `--company 12` gives "12". An absent flag and
 * one that ends the list both give undefined, which `count` and `seedTarget` read as not given.
 */
export function option(args: string[], name: string): string | undefined {
  const at = args.indexOf(`--${name}`);
  return at >= 0 ? args[at + 1] : undefined;
}

function count(args: string[], name: string, fallback: number): number {
  const text = option(args, name);
  if (text === undefined) return fallback;
  const value = Number(text);
  // `Number` turns "12x" into NaN and an empty text into 0, and both are refused here along with
  // 2.5 and -3. "1e3" passes as 1000.
  if (!Number.isSafeInteger(value) || value < 1) throw new Error(`--${name} must be a whole number above 0`);
  return value;
}

/**
 * The company whose master lists a seed replaces: `--company` names it by its name, its id or its
 * company product's number, among the seeded account's companies and the demo company; without
 * it, the seeded account's first company, the one its devices enrol to first.
 */
async function seedTarget(store: Store, config: ServerConfig, named: string | undefined): Promise<CompanyProduct> {
  const account = await store.findAccount(config.seedUser);
  const demo = await store.company(config.demoCompanyId);
  // The account's own companies come before the demo company, so the first match below prefers
  // them.
  const companies = [...(account ? await store.companiesOf(account.id) : []), ...(demo ? [demo] : [])];
  // `products` runs parallel to `companies`: an index found in one is used in the other, so
  // neither may be filtered or sorted alone.
  const products = await Promise.all(companies.map((c) => store.companyProductByName(c.id, PRODUCT_NAME)));
  const at =
    named === undefined
      ? companies.findIndex((c) => c.id === SEEDED_COMPANIES[0].id)
      : companies.findIndex((c, i) => [c.name, c.id, String(products[i]?.id)].includes(named));
  // When nothing matches, `at` is -1 and this gives undefined, so it ends in the same error as a
  // company without a company product.
  const product = products[at];
  if (product) return product;
  const known = companies.map((c) => `"${c.name}"`).join(', ');
  throw new Error(
    named === undefined
      ? `The seeded account has no company of its own to seed; name one with --company (${known})`
      : `--company "${named}" names no company of this store; known: ${known}`,
  );
}

export async function seedCommand(store: Store, args: string[]): Promise<string> {
  const config = loadConfig();
  // Has to come before `seedTarget`, which looks up the account and the companies in the store. A
  // store that already holds data skips this step and only has master lists replaced.
  if (await store.isEmpty()) await seedDemo(store, config);
  const size = {
    ...DEFAULT_SIZE,
    products: count(args, 'products', DEFAULT_SIZE.products),
    customers: count(args, 'customers', DEFAULT_SIZE.customers),
    routes: count(args, 'routes', DEFAULT_SIZE.routes),
  };
  const product = await seedTarget(store, config, option(args, 'company'));
  await seedMasters(store, product.id, size);
  const company = (await store.company(product.companyId))!;
  return `Seeded ${company.name} (company product ${product.id}): ${size.products} products, ${size.customers} customers, ${size.routes} routes`;
}

/** Checks every row of the file before it replaces anything. */
export async function importCommand(store: Store, file: string): Promise<string> {
  const data = JSON.parse(await readFile(file, 'utf8')) as { CompanyProductId?: unknown; lists?: unknown };
  const companyProductId = data.CompanyProductId;
  // The integer test comes first, so the store is asked only with a number; a text such as "12" is
  // refused even if that company product exists.
  if (!Number.isSafeInteger(companyProductId) || !(await store.companyProduct(companyProductId as number))) {
    throw new Error('CompanyProductId must name a company product of the store');
  }
  if (typeof data.lists !== 'object' || data.lists === null) throw new Error('lists must be an object of kinds');
  const lists = data.lists as Record<string, unknown>;
  const known = new Set<string>(MASTER_KINDS.map((k) => k.name));
  for (const name of Object.keys(lists)) if (!known.has(name)) throw new Error(`unknown master kind "${name}"`);
  // Kinds the file leaves out are not in `kinds`, so their stored lists stay as they are, while a
  // kind given as an empty list is still replaced. The order is that of MASTER_KINDS, not the
  // file's.
  const kinds = MASTER_KINDS.filter((kind) => kind.name in lists);
  for (const kind of kinds) {
    const rows = lists[kind.name];
    if (!Array.isArray(rows)) throw new Error(`lists.${kind.name} must be a list`);
    rows.forEach((row, i) => {
      const problem = checkShape(kind.row, row, `lists.${kind.name}[${i}]`);
      if (problem) throw new Error(problem);
    });
  }
  for (const kind of kinds) {
    await store.replaceMasters(companyProductId as number, kind.name, lists[kind.name] as Record<string, unknown>[]);
  }
  return `Imported ${kinds.map((k) => `${(lists[k.name] as unknown[]).length} ${k.name}`).join(', ')}`;
}

export async function exportCommand(
  store: Store,
  kind: string | undefined,
  write: (line: string) => void,
): Promise<void> {
  // An absent kind matches no entry and is refused here too, so `kind!` below cannot be undefined.
  if (!DOCUMENT_KINDS.some((k) => k.kind === kind)) {
    throw new Error(`--kind must be one of ${DOCUMENT_KINDS.map((k) => k.kind).join(', ')}`);
  }
  for (const doc of await store.documents(kind!)) write(doc.body);
}
