/*
 * Calls the seed, import and export commands directly on the store of a running server, then reads
 * the store back to see what changed. Arguments or a JSON file go in, and a reply text, output
 * lines or a rejection come out. The tests of a store kind share one server and run in the written
 * order, so the refusal tests compare with a state read just before the command instead of with
 * fixed numbers.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { DEMO_ACCOUNT } from '@kelvo/protocol';
import { exportCommand, importCommand, seedCommand } from '../src/admin';
import { DEFAULT_SIZE, SEEDED_COMPANIES } from '../src/seed/seed';
import { OWN_PRODUCT, sale } from './fixtures';
import { STORE_KINDS, post, signIn, startServer, type TestServer } from './harness';

/**
 * A constant known before any server starts, which lets the it.each tables below use it while the
 * tests are being collected.
 */
const cp = DEMO_ACCOUNT.demoCompanyProductId;

describe.each(STORE_KINDS)('admin commands on %s', (kind) => {
  let server: TestServer;
  // Made while the tests are collected, one folder for each store kind, and removed in afterAll
  // together with the files written into it.
  const dir = mkdtempSync(join(tmpdir(), 'kelvo-admin-'));

  beforeAll(async () => {
    server = await startServer(kind);
  });
  afterAll(async () => {
    await server.close();
    rmSync(dir, { recursive: true, force: true });
  });

  // importCommand takes a path, so the content has to be on disk first. A later call with the same
  // name overwrites the file, which is fine because the tests run one after another.
  const file = (name: string, content: unknown) => {
    const path = join(dir, name);
    writeFileSync(path, JSON.stringify(content));
    return path;
  };

  // Products are read with null in place of a van, whereas customers and routes are read van by
  // van.
  const productsOf = async (companyProductId: number) =>
    (await server.store.masterRows(companyProductId, 'product', null)).length;

  it("seeds a large master set of the asked size into the seeded account's first company", async () => {
    const reply = await seedCommand(server.store, ['--products', '500', '--customers', '120', '--routes', '9']);
    expect(reply).toBe(
      `Seeded ${SEEDED_COMPANIES[0].name} (company product ${OWN_PRODUCT}): 500 products, 120 customers, 9 routes`,
    );
    expect(await productsOf(OWN_PRODUCT)).toBe(500);
    // The customers are spread over vans 1 to 3. The total must be 120 again: if each van got the
    // full list, it would be 360.
    const customers = (
      await Promise.all([1, 2, 3].map((van) => server.store.masterRows(OWN_PRODUCT, 'AccountLedgers', van)))
    ).flat();
    expect(customers).toHaveLength(120);
    // The read-only demo company and the other company keep their lists.
    expect(await productsOf(cp)).toBe(DEFAULT_SIZE.products);
    // The default sizes hold only until the next tests seed these two companies with 77 products,
    // so this test has to come before them.
    expect(await productsOf(SEEDED_COMPANIES[1].companyProductId)).toBe(DEFAULT_SIZE.products);
  });

  it.each([
    ['its name', SEEDED_COMPANIES[1].name, SEEDED_COMPANIES[1].companyProductId],
    ['its id', SEEDED_COMPANIES[1].id, SEEDED_COMPANIES[1].companyProductId],
    ['its company product', String(SEEDED_COMPANIES[1].companyProductId), SEEDED_COMPANIES[1].companyProductId],
    ['the demo company', DEMO_ACCOUNT.demoCompanyId, cp],
  ])('seeds the company --company names by %s', async (_case, named, companyProductId) => {
    await seedCommand(server.store, ['--company', named, '--products', '77']);
    expect(await productsOf(companyProductId)).toBe(77);
  });

  it('refuses a company the store does not hold, and changes nothing', async () => {
    const before = await productsOf(OWN_PRODUCT);
    await expect(seedCommand(server.store, ['--company', 'Nobody Ltd', '--products', '3'])).rejects.toThrow(
      `--company "Nobody Ltd" names no company of this store; known: "${SEEDED_COMPANIES[1].name}", "${SEEDED_COMPANIES[0].name}"`,
    );
    // The refused command asked for 3 products, so a list that had been replaced before the
    // company was checked would show up in the count.
    expect(await productsOf(OWN_PRODUCT)).toBe(before);
  });

  it('refuses a seed size that is no whole number', async () => {
    await expect(seedCommand(server.store, ['--products', 'many'])).rejects.toThrow(
      '--products must be a whole number above 0',
    );
  });

  it('imports the lists a file names and leaves the others alone', async () => {
    const before = await server.store.masterRows(cp, 'product', null);
    const routes = [{ RouteId: 7, VanId: 1, RouteName: 'Harbour' }];
    expect(
      await importCommand(server.store, file('routes.json', { CompanyProductId: cp, lists: { VanRoute: routes } })),
    ).toBe('Imported 1 VanRoute');
    // masterRows gives each row as JSON text, hence the parsing. Equality with the one-route list
    // shows that van 1 keeps no route from before the import.
    expect((await server.store.masterRows(cp, 'VanRoute', 1)).map((r) => JSON.parse(r) as unknown)).toEqual(routes);
    expect(await server.store.masterRows(cp, 'product', null)).toEqual(before);
  });

  // The reasons give the exact place, as in lists.VanRoute[0].RouteId for a text where an integer
  // belongs. The unknown kind is refused even though its list is empty, so the name is checked
  // whether or not there are rows.
  it.each([
    [
      'a row of the wrong shape',
      { CompanyProductId: cp, lists: { VanRoute: [{ RouteId: '7', VanId: 1, RouteName: 'x' }] } },
      'lists.VanRoute[0].RouteId must be an integer',
    ],
    ['an unknown kind', { CompanyProductId: cp, lists: { Planets: [] } }, 'unknown master kind "Planets"'],
    [
      'an unknown company product',
      { CompanyProductId: 5, lists: {} },
      'CompanyProductId must name a company product of the store',
    ],
  ])('refuses a file with %s and changes nothing', async (_case, content, reason) => {
    const before = await server.store.masterRows(cp, 'VanRoute', 1);
    await expect(importCommand(server.store, file('bad.json', content))).rejects.toThrow(reason);
    expect(await server.store.masterRows(cp, 'VanRoute', 1)).toEqual(before);
  });

  it('exports the received documents of a kind as JSON lines, as received', async () => {
    const token = await signIn(server);
    // Each post is awaited before the next, so sale 1 is received before sale 2 and the order of
    // the exported lines can be compared.
    for (const id of [1, 2]) await post(server, '/sales/create-single-sale-count', sale(id), token);
    const lines: string[] = [];
    await exportCommand(server.store, 'sale', (line) => lines.push(line));
    expect(lines.map((l) => JSON.parse(l) as unknown)).toEqual([sale(1), sale(2)]);
    await expect(exportCommand(server.store, 'invoices', () => undefined)).rejects.toThrow('--kind must be one of');
  });
});
