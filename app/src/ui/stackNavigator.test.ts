/*
 * Runs the navigator and the back button against an in-memory page stack of plain strings, with no
 * view drawn. The navigator's entries change at once while its page changes wait in a queue, so
 * many tests compare `nav.screens` with `pages.pages` once the queue has run. Results are checked
 * through the promises that `push` returned.
 */
import { describe, expect, it } from 'vitest';
import { StackNavigator, type PageStack } from './stackNavigator';
import { WebUi } from './webUi';

/** A page stack that keeps its pages as the screen names they were made for. */
class FakePages implements PageStack<string> {
  /**
   * Starts with the root page because the navigator's constructor makes the root's entry without
   * pushing a page for it.
   */
  pages: string[] = ['MyHomePage'];
  push(page: string) {
    this.pages.push(page);
    return Promise.resolve();
  }
  pop() {
    this.pages.pop();
    return Promise.resolve();
  }
  setRoot(page: string) {
    this.pages = [page];
    return Promise.resolve();
  }
  removeIndex(start: number, count: number) {
    this.pages.splice(start, count);
    return Promise.resolve();
  }
  getLength() {
    return Promise.resolve(this.pages.length);
  }
}

const known = new Set(['MyHomePage', 'LoginPage', 'SelectCustomerMaster', 'Dashboard']);

function setUp() {
  const pages = new FakePages();
  // A page is its screen name plus any arguments as JSON: `SelectCustomerMaster` with 7 becomes
  // `SelectCustomerMaster(7)`.
  const nav = new StackNavigator<string>(
    (screen, args) => (args === undefined ? screen : `${screen}(${JSON.stringify(args)})`),
    (screen) => known.has(screen),
    'MyHomePage',
  );
  nav.attach(pages);
  const exits: number[] = [];
  const ui = new WebUi(nav, () => exits.push(1));
  return { pages, nav, ui, exits };
}

/**
 * Lets queued page changes finish. Awaiting the push itself would hang, since its promise resolves
 * only when the screen is closed; the timer fires after the pending promise callbacks.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('StackNavigator', () => {
  it('resolves a push with what the pushed screen pops, and a plain back with undefined', async () => {
    const { pages, nav, ui } = setUp();
    const picked = nav.push<string>('SelectCustomerMaster', 7);
    await settle();
    expect(pages.pages).toEqual(['MyHomePage', 'SelectCustomerMaster(7)']);
    await nav.pop('Customer A');
    await expect(picked).resolves.toBe('Customer A');

    const backed = nav.push('SelectCustomerMaster');
    await settle();
    ui.back();
    await expect(backed).resolves.toBeUndefined();
    expect(pages.pages).toEqual(['MyHomePage']);
  });

  it('replaces the top page in place and answers its pusher with undefined', async () => {
    const { pages, nav } = setUp();
    const login = nav.push('LoginPage');
    // Needs no settling first, as the replacement queues behind the login push. The pages grow to
    // three, then `removeIndex(1, 1)` takes out `LoginPage` from under `Dashboard`.
    await nav.replace('Dashboard');
    await expect(login).resolves.toBeUndefined();
    expect(pages.pages).toEqual(['MyHomePage', 'Dashboard']);
    expect(nav.screens).toEqual(['MyHomePage', 'Dashboard']);
  });

  it('resets to one screen, answering every screen it removed', async () => {
    const { pages, nav } = setUp();
    const first = nav.push('LoginPage');
    const second = nav.push('SelectCustomerMaster');
    await nav.reset('Dashboard');
    await expect(Promise.all([first, second])).resolves.toEqual([undefined, undefined]);
    expect(pages.pages).toEqual(['Dashboard']);
    expect(nav.canPop()).toBe(false);
  });

  it('refuses a screen that this build lacks without touching the stack', async () => {
    const { pages, nav } = setUp();
    expect(nav.has('ReportView')).toBe(false);
    // The name is checked before an entry is made or a page change queued, so both stacks stay at
    // the root.
    await expect(nav.push('ReportView')).rejects.toThrow('There is no screen named ReportView');
    await expect(nav.replace('ReportView')).rejects.toThrow('ReportView');
    expect(pages.pages).toEqual(['MyHomePage']);
    expect(nav.screens).toEqual(['MyHomePage']);
  });

  it('answers undefined for pages that the page stack closed by itself', async () => {
    const { pages, nav } = setUp();
    const picked = nav.push('SelectCustomerMaster');
    await settle();
    // Closes the page behind the navigator's back: two entries remain over one page until
    // `pagesChanged` drops the extra one.
    await pages.pop();
    await nav.pagesChanged();
    await expect(picked).resolves.toBeUndefined();
    expect(nav.screens).toEqual(['MyHomePage']);
  });
});

it('keeps a screen pushed while the page stack reports an earlier change', async () => {
  const { pages, nav } = setUp();
  void nav.push('LoginPage');
  await settle();
  // Left unawaited so that the next push lands while the length is being read. That length is 2
  // but there are then 3 entries; trimming to it would close the new picker with undefined.
  const reported = nav.pagesChanged();
  const picked = nav.push<string>('SelectCustomerMaster');
  await reported;
  await settle();
  expect(nav.screens).toEqual(['MyHomePage', 'LoginPage', 'SelectCustomerMaster']);
  expect(pages.pages).toEqual(['MyHomePage', 'LoginPage', 'SelectCustomerMaster']);
  await nav.pop('row 3');
  await expect(picked).resolves.toBe('row 3');
});

describe('the back button', () => {
  it('goes to the top screen’s handler, else closes the top screen, else leaves the app', async () => {
    const { nav, ui, exits } = setUp();
    const rootPresses: string[] = [];
    // Registered while the root is on top, so the handler is kept in the root's entry.
    ui.onBackButton(() => rootPresses.push('root'));
    void nav.push('SelectCustomerMaster');
    await settle();
    // The root's handler belongs to the root: the picker above it just closes.
    ui.back();
    await settle();
    expect(nav.screens).toEqual(['MyHomePage']);
    expect(rootPresses).toEqual([]);
    ui.back();
    expect(rootPresses).toEqual(['root']);
    expect(exits).toEqual([]);
  });

  it('leaves the app from the last screen once its handler is removed', () => {
    const { ui, exits } = setUp();
    // With the handler gone and one entry left, `back` can neither call nor pop anything, so it
    // leaves the app synchronously.
    const remove = ui.onBackButton(() => undefined);
    remove();
    ui.back();
    expect(exits).toEqual([1]);
  });
});
