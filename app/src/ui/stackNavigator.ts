import type { Navigator, ScreenName } from '../platform/ui';

/** What the navigator needs of the view stack that draws the pages (an `ion-nav`). */
export interface PageStack<P> {
  push(page: P): Promise<unknown>;
  pop(): Promise<unknown>;
  setRoot(page: P): Promise<unknown>;
  removeIndex(startIndex: number, removeCount: number): Promise<unknown>;
  getLength(): Promise<number>;
}

interface Entry {
  screen: ScreenName;
  finish: (result: unknown) => void;
  backHandlers: (() => void)[];
}

/**
 * The navigator over a page stack: keeps one entry per page with the promise of whoever pushed
 * it, so a pop hands its result back; a page that is replaced or removed hands back undefined.
 */
export class StackNavigator<P> implements Navigator {
  private stack: Entry[] = [];
  private pages: PageStack<P> | undefined;
  private work: Promise<unknown> = Promise.resolve();
  /** Page-stack changes asked for and not yet done. */
  private busy = 0;

  constructor(
    private readonly makePage: (screen: ScreenName, args: unknown) => P,
    private readonly exists: (screen: ScreenName) => boolean,
    root: ScreenName,
  ) {
    this.stack.push(this.entry(root, () => undefined));
  }

  /** Binds the page stack once it is drawn; its first page is the root screen. */
  attach(pages: PageStack<P> | undefined): void {
    this.pages = pages;
  }

  get screens(): ScreenName[] {
    return this.stack.map((e) => e.screen);
  }

  private entry(screen: ScreenName, finish: (result: unknown) => void): Entry {
    return { screen, finish, backHandlers: [] };
  }

  private page(screen: ScreenName, args: unknown): P {
    if (!this.exists(screen)) throw new Error(`There is no screen named ${screen}`);
    return this.makePage(screen, args);
  }

  /** Runs page-stack changes one after the other, as a transition must end before the next. */
  private change(op: (pages: PageStack<P>) => Promise<unknown>): Promise<void> {
    const pages = this.pages;
    if (!pages) return Promise.reject(new Error('The navigator is not drawn yet'));
    this.busy++;
    const done = this.work.then(() => op(pages)).finally(() => this.busy--);
    this.work = done.catch(() => undefined);
    return done.then(() => undefined);
  }

  async push<T = unknown>(screen: ScreenName, args?: unknown): Promise<T | undefined> {
    const page = this.page(screen, args);
    let finish: (result: unknown) => void = () => undefined;
    const popped = new Promise<unknown>((resolve) => (finish = resolve));
    const entry = this.entry(screen, (result) => finish(result));
    this.stack.push(entry);
    try {
      await this.change((pages) => pages.push(page));
    } catch (error) {
      this.stack = this.stack.filter((e) => e !== entry);
      throw error;
    }
    return (await popped) as T | undefined;
  }

  async replace(screen: ScreenName, args?: unknown): Promise<void> {
    const page = this.page(screen, args);
    const replaced = this.stack.pop();
    this.stack.push(this.entry(screen, () => undefined));
    replaced?.finish(undefined);
    await this.change(async (pages) => {
      await pages.push(page);
      const length = await pages.getLength();
      if (length > 1) await pages.removeIndex(length - 2, 1);
    });
  }

  async reset(screen: ScreenName, args?: unknown): Promise<void> {
    const page = this.page(screen, args);
    const removed = this.stack;
    this.stack = [this.entry(screen, () => undefined)];
    for (const entry of removed.reverse()) entry.finish(undefined);
    await this.change((pages) => pages.setRoot(page));
  }

  pop(result?: unknown): Promise<void> {
    if (this.stack.length < 2) return Promise.resolve();
    const popped = this.stack.pop()!;
    popped.finish(result);
    return this.change((pages) => pages.pop());
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  has(screen: ScreenName): boolean {
    return this.exists(screen);
  }

  /**
   * Brings the entries in line with the page stack after it changed by itself (a toolbar back
   * button pops the page directly): the pages gone hand back undefined.
   */
  async pagesChanged(): Promise<void> {
    if (!this.pages || this.busy) return;
    const length = await this.pages.getLength();
    // A change asked for meanwhile has its entry already and its page still to come.
    if (this.busy) return;
    while (this.stack.length > Math.max(length, 1)) this.stack.pop()!.finish(undefined);
  }

  /** Adds a back-button handler to the screen on top; it is dropped with that screen. */
  addBackHandler(handler: () => void): () => void {
    const owner = this.stack.at(-1)!;
    owner.backHandlers.push(handler);
    return () => {
      owner.backHandlers = owner.backHandlers.filter((h) => h !== handler);
    };
  }

  /** The handler that the top screen registered last, if any. */
  backHandler(): (() => void) | undefined {
    return this.stack.at(-1)?.backHandlers.at(-1);
  }
}
