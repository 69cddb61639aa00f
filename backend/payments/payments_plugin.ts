import { randomBytes } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { BackEnd, BackEndPlugin } from '../server/back_end';
import { localOnly, sendJson } from '../server/router';
import { serveApp } from '../server/static_files';
import { installProcessorRoutes } from './card_processor_routes';
import { ledgerPage } from './ledger_page';
import { registerPaymentFunctions } from './payment_functions';
import { PaymentLedger } from './payment_ledger';
import { createProcessorTables } from './processor_tables';
import { SavedCards } from './saved_cards';

/** The secret behind card fingerprints, made once per data folder and readable by its owner only. */
export const FINGERPRINT_KEY_FILE = 'card_fingerprint.key';

const MINUTE = 60_000;
/** The most charges, and refunds, the console's ledger answers with: the latest ones. */
const LEDGER_ROWS = 100_000;

export interface PaymentsOptions {
  /** How long a charge waits for an order to claim it before it is refunded; 30 minutes by default. */
  claimWindowMs?: number;
  /** How often unclaimed charges are looked for; every 5 minutes by default. */
  sweepEveryMs?: number;
  /** The processor's publishable key; the CARD_PUBLISHABLE_KEY setting, else the local test key. */
  publishableKey?: string;
  /**
   * How long the refund function holds its answer once the refund is made, on the back end's clock; the
   * REFUND_ANSWER_DELAY_MS setting, else none. For tests of the app's time-out (60 s) only.
   */
  refundAnswerDelayMs?: number;
}

function refundAnswerDelay(options: PaymentsOptions): number {
  if (options.refundAnswerDelayMs !== undefined) return options.refundAnswerDelayMs;
  const raw = process.env.REFUND_ANSWER_DELAY_MS ?? '';
  if (raw === '') return 0;
  const ms = Number(raw);
  if (!Number.isFinite(ms) || ms < 0) throw new Error(`Invalid REFUND_ANSWER_DELAY_MS: ${raw}`);
  return ms;
}

export interface PaymentsPlugin extends BackEndPlugin {
  /** The ledger that other back-end parts claim and refund through; there once the plugin is installed. */
  readonly ledger: PaymentLedger;
  readonly cards: SavedCards;
}

function fingerprintKey(dataDir: string): Buffer {
  const file = join(dataDir, FINGERPRINT_KEY_FILE);
  if (!existsSync(file)) writeFileSync(file, randomBytes(32).toString('hex'), { mode: 0o600, flag: 'wx' });
  return Buffer.from(readFileSync(file, 'utf8').trim(), 'hex');
}

/**
 * The card processor and the payment ledger: saved cards, the hosted card form, the app's payment functions,
 * the refund of charges that nothing claimed, and the developer pages: the ledger (/__payments.html) and the
 * built page that opens the payment step by hand (/tools/payment_step.html), both for this machine only.
 */
export function paymentsPlugin(options: PaymentsOptions = {}): PaymentsPlugin {
  let ledger: PaymentLedger | null = null;
  let cards: SavedCards | null = null;
  const installed = <T>(part: T | null): T => {
    if (part === null) throw new Error('The payments part of the back end is not installed yet');
    return part;
  };
  return {
    name: 'payments',
    dataFiles: [FINGERPRINT_KEY_FILE],
    get ledger() {
      return installed(ledger);
    },
    get cards() {
      return installed(cards);
    },
    install(backEnd: BackEnd) {
      const db = backEnd.store.database;
      createProcessorTables(db);
      const now = () => backEnd.clock.now();
      const claimWindowMs = options.claimWindowMs ?? 30 * MINUTE;
      cards = new SavedCards(
        db,
        fingerprintKey(backEnd.settings.dataDir),
        now,
        () => backEnd.limits.savedCardsPerAccount,
      );
      ledger = new PaymentLedger(db, cards, { now, claimWindowMs });
      const theLedger = ledger;
      const delayMs = refundAnswerDelay(options);
      registerPaymentFunctions(backEnd.functions, cards, ledger, {
        setupIntentsPerMinute: () => backEnd.limits.setupIntentsPerAccountPerMinute,
        now,
        beforeRefundAnswer:
          delayMs > 0
            ? () => new Promise<void>((resolve) => void backEnd.clock.at(backEnd.clock.now() + delayMs, resolve))
            : undefined,
      });
      installProcessorRoutes(backEnd.router, cards, {
        publishableKey: options.publishableKey ?? (process.env.CARD_PUBLISHABLE_KEY || 'pk_test_local'),
        allowedOrigins: (process.env.CARD_FORM_ALLOWED_ORIGINS ?? '')
          .split(',')
          .map((o) => o.trim())
          .filter((o) => o !== ''),
      });
      backEnd.jobs.register({
        name: 'payments-refund-unclaimed',
        everyMs: options.sweepEveryMs ?? 5 * MINUTE,
        run: () => {
          const refunds = theLedger.refundUnclaimed();
          if (refunds.length > 0) backEnd.log(`Refunded ${refunds.length} unclaimed payment(s)`);
        },
      });
      backEnd.router.add(
        'GET',
        /^\/__payments(\.html)?$/,
        localOnly((_req, res) => {
          res.writeHead(200, { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store' });
          res.end(ledgerPage(theLedger.recentCharges(200), theLedger.recentRefunds(200), claimWindowMs));
        }),
      );
      // The ledger as data, for checks of what money moved: with the operators' console only.
      if (backEnd.settings.operatorConsole)
        backEnd.router.add(
          'GET',
          /^\/__console\/ledger$/,
          localOnly((_req, res) =>
            sendJson(res, 200, {
              charges: theLedger.recentCharges(LEDGER_ROWS),
              refunds: theLedger.recentRefunds(LEDGER_ROWS),
            }),
          ),
        );
      // The built page that opens the payment step by hand is a developer's, like the ledger.
      backEnd.router.add(
        'GET',
        /^\/tools\/payment_step\.html$/,
        localOnly((req, res) => serveApp(backEnd.settings.appDir, req, res)),
      );
    },
  };
}
