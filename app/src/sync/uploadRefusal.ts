/**
 * Whether the server would take a stored document: the body the upload would send for it, built
 * by the upload's own reader, checked against what the server checks an upload against (the
 * value rules, the shape, and the rules its members keep together). A save asks this inside its
 * transaction, so a document the server would refuse is never kept.
 */
import { DOCUMENT_KINDS, checkShape, documentRuleProblem, valueProblem } from '@kelvo/protocol';
import type { DbHelper } from '../db/DbHelper';
import { PubFiles } from '../lib/PubFiles';
import type { AppServices } from '../platform/services';
import {
  PAYMENTS,
  RECEIPTS,
  SALES_INVOICES,
  SALES_ORDERS,
  SALES_RETURNS,
  STOCK_ORDERS,
  uploadContext,
  type UPLOAD_KINDS,
} from './uploads';

type UploadKind = (typeof UPLOAD_KINDS)[number];

/** The upload kinds by the documents the saves store. */
export const UPLOADED_AS = {
  invoice: SALES_INVOICES,
  salesReturn: SALES_RETURNS,
  receipt: RECEIPTS,
  payment: PAYMENTS,
  salesOrder: SALES_ORDERS,
  stockOrder: STOCK_ORDERS,
} satisfies Record<string, UploadKind>;

export type UploadedAs = keyof typeof UPLOADED_AS;

/**
 * Why the server would refuse document `id` of `kind` as it is stored now (read through `db`,
 * the save's transaction), or undefined when it would take it or the upload does not send it.
 */
export async function uploadRefusal(
  db: DbHelper,
  services: AppServices,
  kind: UploadedAs,
  id: number,
): Promise<string | undefined> {
  const upload = UPLOADED_AS[kind];
  const [outgoing] = await upload.read(db, await uploadContext(services), id);
  if (!outgoing) return undefined;
  if ('problem' in outgoing) return outgoing.problem;
  const uploaded = DOCUMENT_KINDS.find((k) => k.path === upload.path);
  const body = outgoing.body as Record<string, unknown>;
  return (
    valueProblem(body, 'document') ??
    (uploaded &&
      (checkShape(uploaded.shape, body, 'document') ??
        documentRuleProblem(uploaded.kind, body, PubFiles.decimals, 'document'))) ??
    undefined
  );
}
