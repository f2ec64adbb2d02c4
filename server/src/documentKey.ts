import { createHash } from 'node:crypto';

/**
 * Members the app may change on a document after it was first sent, so a second sending of the
 * same document can carry them changed: a return's printed flag and a sales order's invoiced mark.
 */
const CHANGING_MEMBERS: Record<string, string[]> = {
  saleReturn: ['TAX1Amount'],
  saleOrder: ['IsInvoiced'],
};

/**
 * A hash of what the document says, without the members that change after it was sent. The app
 * writes every body's members in the one order the wire format fixes, so the JSON text of the
 * same document is the same text each time it is sent.
 */
function contentHash(kind: string, body: Record<string, unknown>, text = JSON.stringify(body)): string {
  const changing = CHANGING_MEMBERS[kind];
  let content = text;
  if (changing) {
    const rest = { ...body };
    for (const member of changing) delete rest[member];
    content = JSON.stringify(rest);
  }
  return createHash('sha256').update(content).digest('base64url');
}

/**
 * A document's key: what names it (its GUID when it has one, else its local id, date and van)
 * and a hash of its content. A repeat of a stored document has the same key; another document
 * that happens to carry the same name (local ids start again after a clear-all, two devices may
 * share a van) has its own.
 */
export function documentKey(
  kind: string,
  body: Record<string, unknown>,
  localId: number,
  vanId: number,
  text = JSON.stringify(body),
): string {
  const guid = body.GUID;
  const name =
    typeof guid === 'string' && guid.trim() !== ''
      ? `guid:${guid.trim()}`
      : `local:${localId}:${String(body.Date)}:${vanId}`;
  return `${name}#${contentHash(kind, body, text)}`;
}
