/**
 * Admin commands, run with `npm run server -- <command>`:
 *
 *   seed [--company NAME|ID] [--products N]            replace a company's master lists with a
 *        [--customers N] [--routes N]                  generated set (first seeding the store
 *                                                      when it is empty); the company is named
 *                                                      by its name, id or company product
 *                                                      number, by default the seeded account's
 *                                                      first company
 *   import FILE                                        replace master lists from a JSON file:
 *                                                      { "CompanyProductId": 9001,
 *                                                        "lists": { "<kind>": [rows…], … } }
 *   export --kind KIND                                 print the received documents of a kind
 *                                                      (sale, saleReturn, receipt, payment,
 *                                                      saleOrder, stockOrder) as JSON lines
 */
import { exportCommand, importCommand, option, seedCommand } from './admin';
import { loadConfig } from './config';
import { openStore } from './openStore';

async function main(args: string[]): Promise<void> {
  const config = loadConfig();
  const store = await openStore(config);
  try {
    const [command, ...rest] = args;
    if (command === 'seed') console.log(await seedCommand(store, rest));
    else if (command === 'import' && rest[0]) console.log(await importCommand(store, rest[0]));
    else if (command === 'export')
      await exportCommand(store, option(rest, 'kind'), (line) => process.stdout.write(`${line}\n`));
    else
      throw new Error(
        'usage: seed [--company NAME|ID] [--products N] [--customers N] [--routes N] | import FILE | export --kind KIND',
      );
  } finally {
    await store.close();
  }
}

main(process.argv.slice(2)).catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
