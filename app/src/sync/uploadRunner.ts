/**
 * The runner that every upload kind shares. It reads the kind's unsynced documents, sends them
 * (one per request, or all in one batch) and marks a document uploaded only when the reply to
 * the request that carried it lists its id and the document, read again at that moment, still
 * gives the payload that was sent. Every document the reply accepts is also noted as held by the
 * server, marked or not: its effects are in the server's figures from then on. A document the
 * server refused is kept with that payload and its reason, and is not sent again until its
 * payload changes.
 */
import type { UploadReply } from '@kelvo/protocol';
import { DbHelper } from '../db/DbHelper';
import type { Source } from '../db/models/fields';
import type { SyncKind } from '../db/statements/syncRows';
import type { AppServices } from '../platform/services';
import { logActivity } from './activityLog';
import { failureText, outcomeOf, ServerClient, type ReplyOf } from './serverClient';
import { PREF, getPref, readPref } from '../lib/preferenceKeys';

/** The preferences every upload body draws on. */
export interface UploadContext {
  CompanyProductId: string;
  VanId: number;
  CashAccountID: number;
  WarehouseId: number;
  StockOrderWarehouseFromId: number;
}

/** What one kind's run did. */
export interface UploadReport {
  kind: string;
  sent: number;
  accepted: number;
  refused: number;
  /** Documents not sent because the server refused them as they stand. */
  held: number;
  /** The server's reasons for the refusals, each once. */
  reasons: string[];
  /** The message that the run's outcome shows, for the kinds that show one. */
  notice?: string;
  /** Why the run stopped before its last document. */
  stopped?: string;
}

/** The body of one document, or of one batch. */
export type UploadBody = Record<string, unknown>;

/** A document to send, or one that cannot be sent. */
type Outgoing = { id: number; body: UploadBody } | { id: number; problem: string };

/** A stored column that a body member needs filled is empty: the document cannot be sent. */
class EmptyMember extends Error {}

/** A stored value that the body member `member` needs: an empty column stops the document. */
export function filled<T>(value: T | null, member: string): T {
  if (value === null) throw new EmptyMember(`${member} is empty`);
  return value;
}

export interface UploadKind {
  name: string;
  path: string;
  /** The document table the kind reads, marks and keeps refusals of. */
  table: SyncKind;
  /** The body of a batch holding these documents; absent for one document per request. */
  batch?: (documents: UploadBody[]) => UploadBody;
  /** The unsynced documents with their lines, as the server wants them; only the one with id `only` when given. */
  read(db: DbHelper, context: UploadContext, only?: number): Promise<Outgoing[]>;
  mark(db: DbHelper, id: number): Promise<unknown>;
  /** The messages of a batch kind's outcome: the server accepted the batch, or sending or marking it failed. */
  messages?: { accepted: string; failed: string };
  /** The activity-log page of the kind's refusals, for the kinds whose refusals are logged. */
  logPage?: string;
  /** The activity-log text of a request that failed, for the kinds that log it. */
  failureLog?: (error: unknown) => string;
}

/**
 * How one kind finds its unsynced documents (`D`), their details (`L`) and builds their bodies
 * (`B`), and for a batch kind, the batch body (`R`).
 */
export interface DocumentKind<D, L, B extends UploadBody, R extends UploadBody> extends Omit<
  UploadKind,
  'read' | 'batch'
> {
  /** The unsynced documents, or the one with `id` when it is given and unsynced. */
  unsynced: (db: DbHelper, id?: number) => Promise<D[]>;
  idOf: (doc: D) => number;
  details: (db: DbHelper, id: number) => Promise<L>;
  body: (doc: D, id: number, details: L, context: UploadContext) => B;
  batch?: (documents: B[]) => R;
  /** The activity-log page of a document that the list holds twice, for the kinds that log it. */
  repeatLogPage?: string;
}

/**
 * An upload kind that reads each document, then its details, one document after the other.
 * The lists join each document with its customer's ledger, so a customer stored twice lists the
 * document twice: it is sent once.
 */
export function uploadKind<D, L, B extends UploadBody, R extends UploadBody = never>({
  unsynced,
  idOf,
  details,
  body,
  batch,
  repeatLogPage,
  ...kind
}: DocumentKind<D, L, B, R>): UploadKind {
  return {
    ...kind,
    // Every body in a batch was built by `body`, so it is a `B`.
    ...(batch ? { batch: (documents: UploadBody[]) => batch(documents as B[]) } : {}),
    async read(db, context, only) {
      const out: Outgoing[] = [];
      const seen = new Set<number>();
      for (const doc of await unsynced(db, only)) {
        const id = idOf(doc);
        if (seen.has(id)) {
          if (repeatLogPage && only === undefined) {
            logActivity({
              PageName: repeatLogPage,
              FunctionName: 'transaction.contains(masterId)',
              DateWithTime: '',
              error: '',
              masterID: id,
            });
          }
          continue;
        }
        seen.add(id);
        const lines = await details(db, id);
        try {
          out.push({ id, body: body(doc, id, lines, context) });
        } catch (error) {
          if (!(error instanceof EmptyMember)) throw error;
          out.push({ id, problem: error.message });
        }
      }
      return out;
    },
  };
}

export const rowsOf = <T>(rows: Source[], read: (row: Source) => T): T[] => rows.map(read);

/** The rows, read with `read`, that are not yet uploaded (`syncStatus` 0). */
export const unsyncedOf = <T extends { syncStatus: number | null }>(rows: Source[], read: (row: Source) => T): T[] =>
  rows.map(read).filter((row) => row.syncStatus === 0);

export async function uploadContext(services: AppServices): Promise<UploadContext> {
  const { prefs } = services;
  return {
    CompanyProductId: await readPref(prefs, PREF.CompanyProductId),
    VanId: await readPref(prefs, PREF.VanId),
    CashAccountID: await readPref(prefs, PREF.CashAccountID),
    WarehouseId: (await getPref(prefs, PREF.WarehouseId)) ?? 1,
    StockOrderWarehouseFromId: await readPref(prefs, PREF.StockOrderWarehouseFromId),
  };
}

/** The ids a reply's `data` lists that are among `sent`; anything else in `data` is ignored. */
export function acceptedIds(reply: ReplyOf<UploadReply>, sent: ReadonlySet<number>): number[] {
  const data: unknown[] = Array.isArray(reply.data) ? reply.data : [];
  const ids = data.filter((id): id is number => typeof id === 'number' && sent.has(id));
  return [...new Set(ids)];
}

/**
 * The documents among `sent` that the server refused for what they hold, with its reason: the
 * ones a batch reply lists under `refused`, and every one of a refusal (6001) that names none.
 * A refusal with a server failure's or a throttle's HTTP status says nothing about the document.
 */
export function refusedDocuments(
  reply: ReplyOf<UploadReply>,
  status: number,
  sent: readonly number[],
): Map<number, string> {
  const refused = new Map<number, string>();
  if (status >= 500 || status === 429 || status === 401) return refused;
  const listed: unknown[] = Array.isArray(reply.refused) ? reply.refused : [];
  for (const entry of listed) {
    const { TransactionId: id, message } = (entry ?? {}) as Record<string, unknown>;
    if (typeof id === 'number' && sent.includes(id) && typeof message === 'string') refused.set(id, message);
  }
  if (refused.size === 0 && outcomeOf(reply, 'StatusCode') === 'refused') {
    const message = typeof reply.message === 'string' && reply.message !== '' ? reply.message : 'Refused';
    for (const id of sent) refused.set(id, message);
  }
  return refused;
}

/** A payload as it is compared: the text it is sent as. */
const payloadText = (body: UploadBody): string => JSON.stringify(body);

/**
 * Marks an accepted document uploaded, in one transaction with a fresh read of it, only when it
 * still gives the payload that was sent: a document changed on its way stays unsynced.
 */
async function markUnchanged(db: DbHelper, kind: UploadKind, context: UploadContext, id: number, sent: string) {
  return db.transaction(async (tx) => {
    const [now] = await kind.read(tx, context, id);
    if (!now || !('body' in now) || payloadText(now.body) !== sent) return false;
    await kind.mark(tx, id);
    await tx.clearUploadRefusal(kind.table, id);
    return true;
  });
}

/** The documents that can go, leaving out those the server refused as they stand now. */
async function sendable(db: DbHelper, kind: UploadKind, outgoing: Outgoing[], report: UploadReport) {
  const ready: { id: number; body: UploadBody; payload: string }[] = [];
  for (const o of outgoing) {
    if ('problem' in o) {
      // Not sent: it stays unsynced until its row is mended.
      console.warn(`${kind.name}: document ${o.id} cannot be sent: ${o.problem}`);
      report.refused++;
      noteReason(report, o.problem);
      continue;
    }
    const payload = payloadText(o.body);
    const refusal = await db.getUploadRefusal(kind.table, o.id);
    if (refusal?.Payload === payload) {
      report.held++;
      noteReason(report, refusal.Reason);
      continue;
    }
    ready.push({ ...o, payload });
  }
  return ready;
}

function noteReason(report: UploadReport, reason: string): void {
  if (reason !== '' && !report.reasons.includes(reason)) report.reasons.push(reason);
}

/** Runs one kind: reads its documents, sends them and marks the accepted ones. */
export async function runUpload(
  services: AppServices,
  kind: UploadKind,
  context: UploadContext,
): Promise<UploadReport> {
  const db = new DbHelper(services);
  const client = new ServerClient(services);
  const report: UploadReport = { kind: kind.name, sent: 0, accepted: 0, refused: 0, held: 0, reasons: [] };
  let ready: Awaited<ReturnType<typeof sendable>>;
  try {
    ready = await sendable(db, kind, await kind.read(db, context), report);
  } catch (error) {
    return { ...report, stopped: `the documents could not be read (${failureText(error)})` };
  }
  const payloads = new Map(ready.map((o) => [o.id, o.payload]));
  const requests = kind.batch
    ? ready.length > 0
      ? [{ ids: ready.map((o) => o.id), body: kind.batch(ready.map((o) => o.body)) }]
      : []
    : ready.map((o) => ({ ids: [o.id], body: o.body }));
  // A batch is posted only with a connection; the single-document kinds find out by sending.
  if (kind.batch && requests.length > 0 && !(await services.connectivity.isConnected())) {
    return { ...report, stopped: 'no connection' };
  }
  const failed = kind.messages?.failed;
  for (const request of requests) {
    let answer: { reply: ReplyOf<UploadReply>; status: number };
    try {
      answer = await client.postForStatus(kind.path, request.body);
    } catch (error) {
      if (kind.failureLog) {
        logActivity({
          PageName: 'Settings',
          FunctionName: kind.failureLog(error),
          DateWithTime: '',
          error: '',
          masterID: request.ids[0],
        });
      }
      return { ...report, stopped: failureText(error), notice: failed };
    }
    const { reply, status } = answer;
    report.sent += request.ids.length;
    const outcome = outcomeOf(reply, 'StatusCode');
    if (outcome === 'other') {
      return { ...report, stopped: `the server answered ${JSON.stringify(reply.StatusCode ?? null)}` };
    }
    const accepted = outcome === 'accepted' ? acceptedIds(reply, new Set(request.ids)) : [];
    const refused = request.ids.filter((id) => !accepted.includes(id));
    const reasons = refusedDocuments(reply, status, refused);
    try {
      // Noted before the marks, so that a mark that fails or a change made on the way still
      // leaves the document known to be on the server.
      await db.transaction(async (tx) => {
        for (const id of accepted) await tx.setUploadAccepted(kind.table, id);
      });
      for (const id of accepted) {
        if (await markUnchanged(db, kind, context, id, payloads.get(id)!)) report.accepted++;
        else noteReason(report, 'changed while it was sent: it goes again with the next upload');
      }
      for (const [id, reason] of reasons) await db.setUploadRefusal(kind.table, id, payloads.get(id)!, reason);
    } catch (error) {
      return {
        ...report,
        stopped: `an accepted document could not be marked (${failureText(error)})`,
        notice: failed,
      };
    }
    report.refused += refused.length;
    const message = typeof reply.message === 'string' ? reply.message : '';
    if (refused.length > 0) {
      if (reasons.size > 0) for (const reason of reasons.values()) noteReason(report, reason);
      else noteReason(report, message);
    }
    const reason =
      outcome === 'refused' ? `${message} Data Is Null In  Upload Sale DUPLICATED` : 'Data Is Null In  Upload Sale';
    for (const id of refused) {
      console.warn(`${kind.name}: document ${id} was not accepted: ${reasons.get(id) ?? message}`);
      if (kind.logPage) {
        logActivity({
          PageName: kind.logPage,
          FunctionName: reason,
          DateWithTime: '',
          error: '',
          masterID: id,
        });
      }
    }
    if (outcome === 'accepted' && kind.messages) report.notice = kind.messages.accepted;
  }
  return report;
}
