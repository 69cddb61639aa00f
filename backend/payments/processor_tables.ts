import type Database from 'better-sqlite3';
import { type StoreSchema, upgradeSchema } from '../store/schema_steps';

/**
 * The processor's tables beside the documents in the back end's SQLite: saved cards and set-up intents per
 * account, and the ledger of charges, their claims and refunds. Being in the store's own database lets a claim
 * or a refund land in one transaction with the commit that needs it.
 */
export const PROCESSOR_SCHEMA: StoreSchema = {
  store: 'payments',
  steps: [
    (db) =>
      db.exec(`
    CREATE TABLE IF NOT EXISTS payment_cards (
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
    CREATE INDEX IF NOT EXISTS payment_cards_by_uid ON payment_cards (uid, seq);
    CREATE TABLE IF NOT EXISTS payment_setup_intents (
      id TEXT PRIMARY KEY,
      uid TEXT NOT NULL,
      secret_hash TEXT NOT NULL UNIQUE,
      status TEXT NOT NULL,
      card_id TEXT,
      created INTEGER NOT NULL
    );
    CREATE TABLE IF NOT EXISTS payment_charges (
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
    CREATE INDEX IF NOT EXISTS payment_charges_unclaimed ON payment_charges (created) WHERE claim_kind IS NULL;
    CREATE TABLE IF NOT EXISTS payment_refunds (
      id TEXT PRIMARY KEY,
      charge_id TEXT NOT NULL,
      amount INTEGER NOT NULL,
      by TEXT NOT NULL,
      reason TEXT NOT NULL,
      released TEXT NOT NULL,
      created INTEGER NOT NULL
    );
    CREATE INDEX IF NOT EXISTS payment_refunds_by_charge ON payment_refunds (charge_id);
  `),
  ],
};

export function createProcessorTables(db: Database.Database): void {
  upgradeSchema(db, PROCESSOR_SCHEMA);
}
