/** The page's own database, reached through the test hook. */
import type { Page } from 'playwright-core';
import type { HookedWindow } from './harness';

/** Runs statements on the page's database in one batch. */
export async function sql(page: Page, statements: string[]): Promise<void> {
  await page.evaluate(async (list) => {
    const db = await (window as unknown as HookedWindow).__kelvo.services.sqlite.open('ERP.db');
    await db.batch(list.map((s) => ({ sql: s, params: [] })));
  }, statements);
}

/** The rows of a query on the page's database, as plain values. */
export async function rows(page: Page, query: string): Promise<Record<string, unknown>[]> {
  return page.evaluate(async (q) => {
    const db = await (window as unknown as HookedWindow).__kelvo.services.sqlite.open('ERP.db');
    return (await db.select(q)).map((r) => JSON.parse(JSON.stringify(r)) as Record<string, unknown>);
  }, query);
}
