/** The back office's tables, in the SQL both engines accept. */
export const SCHEMA = `
CREATE TABLE IF NOT EXISTS accounts (
  id {id},
  username TEXT NOT NULL UNIQUE,
  password_hash TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS tokens (
  token_hash TEXT PRIMARY KEY,
  account_id BIGINT NOT NULL,
  expires_at BIGINT NOT NULL
);
CREATE TABLE IF NOT EXISTS companies (
  id TEXT PRIMARY KEY,
  account_id BIGINT NOT NULL,
  name TEXT NOT NULL,
  country TEXT NOT NULL,
  state TEXT NOT NULL,
  email TEXT NOT NULL,
  phone BIGINT NOT NULL,
  business_type TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS company_products (
  id {id},
  company_id TEXT NOT NULL,
  product_name TEXT NOT NULL,
  product_id TEXT NOT NULL,
  UNIQUE (company_id, product_name)
);
CREATE TABLE IF NOT EXISTS vans (
  company_product_id BIGINT NOT NULL,
  van_id BIGINT NOT NULL,
  settings TEXT NOT NULL,
  current_version TEXT NOT NULL,
  minimum_version TEXT NOT NULL,
  build_version TEXT NOT NULL,
  forced_update INTEGER NOT NULL,
  PRIMARY KEY (company_product_id, van_id)
);
CREATE TABLE IF NOT EXISTS devices (
  company_product_id BIGINT NOT NULL,
  device_code TEXT NOT NULL,
  device_name TEXT NOT NULL,
  type TEXT NOT NULL,
  van_id BIGINT,
  enrolled_at TEXT NOT NULL,
  PRIMARY KEY (company_product_id, device_code)
);
CREATE TABLE IF NOT EXISTS masters (
  company_product_id BIGINT NOT NULL,
  kind TEXT NOT NULL,
  seq BIGINT NOT NULL,
  ref BIGINT,
  ref2 BIGINT,
  row TEXT NOT NULL,
  PRIMARY KEY (company_product_id, kind, seq)
);
CREATE INDEX IF NOT EXISTS masters_ref ON masters (company_product_id, kind, ref);
-- The postings find a unit, a product's stock in a warehouse, a customer's balance and bills by
-- ref2 (and ref); this index serves every one of those reads, and those by ref2 alone.
DROP INDEX IF EXISTS masters_ref2;
CREATE INDEX IF NOT EXISTS masters_ref2_ref ON masters (company_product_id, kind, ref2, ref);
CREATE TABLE IF NOT EXISTS documents (
  id {id},
  kind TEXT NOT NULL,
  company_product_id BIGINT NOT NULL,
  doc_key TEXT NOT NULL,
  local_id BIGINT NOT NULL,
  van_id BIGINT NOT NULL,
  account_id BIGINT NOT NULL,
  body TEXT NOT NULL,
  received_at TEXT NOT NULL,
  UNIQUE (kind, company_product_id, doc_key)
);
-- The van settings name each kind's highest local id from the van: a seek on this index.
CREATE INDEX IF NOT EXISTS documents_van_local_id ON documents (company_product_id, van_id, kind, local_id);
CREATE TABLE IF NOT EXISTS backups (
  id {id},
  company_product_id BIGINT NOT NULL,
  van_id BIGINT NOT NULL,
  file_name TEXT NOT NULL,
  size BIGINT NOT NULL,
  sha256 TEXT NOT NULL,
  received_at TEXT NOT NULL
);
`;
