-- documents.db of a data folder as the back end wrote it before it recorded schema versions.
CREATE TABLE documents (
             path TEXT PRIMARY KEY, parent TEXT NOT NULL, data TEXT NOT NULL, version INTEGER NOT NULL,
             create_seconds INTEGER NOT NULL, create_nanos INTEGER NOT NULL,
             update_seconds INTEGER NOT NULL, update_nanos INTEGER NOT NULL);
CREATE TABLE store_state (key TEXT PRIMARY KEY, value INTEGER NOT NULL);
CREATE TABLE commit_outcomes (
             id TEXT PRIMARY KEY, commit_seconds INTEGER NOT NULL, commit_nanos INTEGER NOT NULL,
             at_micros INTEGER NOT NULL);
CREATE INDEX commit_outcomes_by_time ON commit_outcomes (at_micros);
CREATE INDEX documents_in_collection ON documents (parent);
CREATE TABLE store_indexes (
    id INTEGER PRIMARY KEY AUTOINCREMENT, collection TEXT NOT NULL, definition TEXT NOT NULL, state TEXT NOT NULL,
    scan_after INTEGER NOT NULL DEFAULT 0, runs INTEGER NOT NULL DEFAULT 0, merged_key BLOB, merged_id TEXT);
CREATE TABLE index_entries (
    index_id INTEGER NOT NULL, key BLOB NOT NULL, doc_id TEXT NOT NULL,
    PRIMARY KEY (index_id, key, doc_id)) WITHOUT ROWID;
CREATE TABLE index_runs (
    index_id INTEGER NOT NULL, run INTEGER NOT NULL, key BLOB NOT NULL, doc_id TEXT NOT NULL,
    PRIMARY KEY (index_id, run, key, doc_id)) WITHOUT ROWID;
CREATE TABLE index_touched (
    index_id INTEGER NOT NULL, doc_id TEXT NOT NULL, PRIMARY KEY (index_id, doc_id)) WITHOUT ROWID;
CREATE TABLE payment_cards (
      seq INTEGER PRIMARY KEY AUTOINCREMENT,
      id TEXT NOT NULL UNIQUE,
      uid TEXT NOT NULL,
      brand TEXT NOT NULL,
      last4 TEXT NOT NULL,
      exp_month INTEGER NOT NULL,
      exp_year INTEGER NOT NULL,
      country TEXT NOT NULL,
      fingerprint TEXT NOT NULL,
      behaviour TEXT NOT NULL,
      created INTEGER NOT NULL
    );
CREATE INDEX payment_cards_by_uid ON payment_cards (uid, seq);
CREATE TABLE payment_setup_intents (
      id TEXT PRIMARY KEY,
      uid TEXT NOT NULL,
      secret_hash TEXT NOT NULL UNIQUE,
      status TEXT NOT NULL,
      card_id TEXT,
      created INTEGER NOT NULL
    );
CREATE TABLE payment_charges (
      id TEXT PRIMARY KEY,
      uid TEXT NOT NULL,
      card_id TEXT NOT NULL,
      card_label TEXT NOT NULL,
      amount INTEGER NOT NULL,
      currency TEXT NOT NULL,
      description TEXT,
      mini_app_id TEXT,
      status TEXT NOT NULL,
      failure_code TEXT,
      decline_code TEXT,
      refunded INTEGER NOT NULL DEFAULT 0,
      claim_kind TEXT,
      claim_ids TEXT,
      claimed_at INTEGER,
      created INTEGER NOT NULL
    );
CREATE INDEX payment_charges_unclaimed ON payment_charges (created) WHERE claim_kind IS NULL;
CREATE TABLE payment_refunds (
      id TEXT PRIMARY KEY,
      charge_id TEXT NOT NULL,
      amount INTEGER NOT NULL,
      by TEXT NOT NULL,
      reason TEXT NOT NULL,
      released TEXT NOT NULL,
      created INTEGER NOT NULL
    );
CREATE INDEX payment_refunds_by_charge ON payment_refunds (charge_id);
CREATE TABLE timed_jobs (name TEXT PRIMARY KEY, last_due INTEGER);
CREATE TABLE health_state (uid TEXT PRIMARY KEY, permissions TEXT NOT NULL, generated INTEGER NOT NULL);
CREATE TABLE health_points (id INTEGER PRIMARY KEY, uid TEXT NOT NULL, type TEXT NOT NULL,
        value TEXT NOT NULL, start INTEGER NOT NULL, source TEXT NOT NULL);
CREATE INDEX health_points_by_uid ON health_points (uid, start);
INSERT INTO documents (path, parent, data, version, create_seconds, create_nanos, update_seconds, update_nanos) VALUES ('clubs/c1', 'clubs', '{"name":"Harbour","members":3}', 1, 1790000000, 0, 1790000000, 0);
INSERT INTO documents (path, parent, data, version, create_seconds, create_nanos, update_seconds, update_nanos) VALUES ('clubs/c1/courts/k1', 'clubs/c1/courts', '{"surface":"clay"}', 1, 1790000000, 0, 1790000000, 0);
INSERT INTO store_state (key, value) VALUES ('commit_number', 1);
INSERT INTO store_state (key, value) VALUES ('last_commit_micros', 1790000000000000);
INSERT INTO commit_outcomes (id, commit_seconds, commit_nanos, at_micros) VALUES ('app-1:1', 1790000000, 0, 1790000000000000);
INSERT INTO payment_charges (id, uid, card_id, card_label, amount, currency, description, mini_app_id, status, failure_code, decline_code, refunded, claim_kind, claim_ids, claimed_at, created) VALUES ('ch_1', 'u1', 'card_1', 'Visa 4242', 1500, 'eur', NULL, NULL, 'succeeded', NULL, NULL, 0, NULL, NULL, NULL, 1790000000000);
INSERT INTO timed_jobs (name, last_due) VALUES ('daily', 1789948800000);
INSERT INTO health_state (uid, permissions, generated) VALUES ('u1', '{"activity":"granted","read":"notGranted","authorization":"grant"}', 1);
