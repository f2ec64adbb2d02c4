import { createHash } from 'node:crypto';

/**
 * What the van may change on a document after it was first sent, so a second sending of the
 * same document can carry it changed: the printed flags (kept in `TAX1Amount` of an invoice, a
 * return and a sales order), a sales order's invoiced mark, and the stock-order link of each of
 * its lines once the line is taken into a stock order. Receipts, payments and stock orders change
 * nothing once stored.
 */
const CHANGING_MEMBERS: Record<string, { members: string[]; lines?: { member: string; members: string[] } }> = {
  sale: { members: ['TAX1Amount'] },
  saleReturn: { members: ['TAX1Amount'] },
  saleOrder: {
    members: ['TAX1Amount', 'IsInvoiced'],
    lines: { member: 'SaleorderDetails', members: ['stockOrderMasterID'] },
  },
};

/**
 * The JSON text of a value with the members of every object in name order, so the same
 * document gives the same text whatever order and spacing it was sent in. Numbers and texts
 * stand as JSON writes them.
 */
function canonicalText(value: unknown): string {
  const copy = sortedCopy(value);
  return copy === NUMBERED ? memberByMember(value) : JSON.stringify(copy);
}

/** Stands for a copy that cannot hold its members in name order. */
const NUMBERED = Symbol('numbered');

/**
 * A copy of a value read from JSON whose objects have their members added in name order, so
 * that JSON.stringify writes them in that order; NUMBERED when a member's name starts with a
 * digit (JavaScript keeps names like "10" and "9" in number order, whatever the order added).
 * Written by JSON.stringify in one call, it costs half of writing member by member.
 */
function sortedCopy(value: unknown): unknown {
  if (value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) {
    const items = [];
    for (const item of value) {
      const copy = sortedCopy(item);
      if (copy === NUMBERED) return NUMBERED;
      items.push(copy);
    }
    return items;
  }
  const object = value as Record<string, unknown>;
  // Without a prototype, a member named "__proto__" is a member like any other.
  const copy = Object.create(null) as Record<string, unknown>;
  for (const member of Object.keys(object).sort()) {
    const first = member.charCodeAt(0);
    if (first >= 48 && first <= 57) return NUMBERED;
    const item = sortedCopy(object[member]);
    if (item === NUMBERED) return NUMBERED;
    copy[member] = item;
  }
  return copy;
}

/** The canonical text written member by member, for values that `sortedCopy` cannot copy. */
function memberByMember(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(memberByMember).join(',')}]`;
  if (value !== null && typeof value === 'object') {
    const object = value as Record<string, unknown>;
    const members = Object.keys(object)
      .filter((member) => object[member] !== undefined)
      .sort()
      .map((member) => `${JSON.stringify(member)}:${memberByMember(object[member])}`);
    return `{${members.join(',')}}`;
  }
  return JSON.stringify(value);
}

/**
 * Marks a key whose hash is of the canonical text without every member of `CHANGING_MEMBERS`.
 * Keys of older forms are rewritten in this one when the store opens: "#c:" hashed the canonical
 * text with the lines' stock-order links and the invoice's and order's printed flags, keys with
 * neither mark hashed the text as it was sent.
 */
const CANONICAL = '#c2:';
/** The length of a SHA-256 hash in base64url. */
const HASH_LENGTH = 43;

/** A SQL LIKE pattern that matches the keys of today's form only. */
export const CANONICAL_KEY_PATTERN = `%${CANONICAL}${'_'.repeat(HASH_LENGTH)}`;

/** A hash of what the document says, without the members that change after it was sent. */
function contentHash(kind: string, body: Record<string, unknown>): string {
  const changing = CHANGING_MEMBERS[kind];
  const content = { ...body };
  for (const member of changing?.members ?? []) delete content[member];
  const lines = changing?.lines;
  if (lines && Array.isArray(content[lines.member])) {
    content[lines.member] = (content[lines.member] as unknown[]).map((line) => {
      if (line === null || typeof line !== 'object') return line;
      const kept = { ...(line as Record<string, unknown>) };
      for (const member of lines.members) delete kept[member];
      return kept;
    });
  }
  return createHash('sha256').update(canonicalText(content)).digest('base64url');
}

/**
 * A document's key: what names it (its GUID when it has one, else its local id, date and van)
 * and a hash of its content. A repeat of a stored document has the same key; another document
 * that happens to carry the same name (local ids start again after a clear-all, two devices may
 * share a van) has its own.
 */
export function documentKey(kind: string, body: Record<string, unknown>, localId: number, vanId: number): string {
  const guid = body.GUID;
  const name =
    typeof guid === 'string' && guid.trim() !== ''
      ? `guid:${guid.trim()}`
      : `local:${localId}:${String(body.Date)}:${vanId}`;
  return `${name}${CANONICAL}${contentHash(kind, body)}`;
}
