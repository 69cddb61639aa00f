import { createHash, createHmac, randomBytes } from 'node:crypto';
import type Database from 'better-sqlite3';
import { DEFAULT_LIMITS } from '../settings';
import {
  type CardEntry,
  type CardRefusal,
  type ChargeBehaviour,
  cardBrand,
  chargeBehaviour,
  setupRefusal,
} from './card_numbers';

/** One saved card as the processor keeps it: never the number or the security code. */
export interface SavedCard {
  id: string;
  uid: string;
  brand: string;
  last4: string;
  expMonth: number;
  expYear: number;
  country: string;
  /** A keyed hash of the number: the same card saved twice has the same one, and it gives nothing away. */
  fingerprint: string;
  behaviour: ChargeBehaviour;
  created: number;
}

interface CardRow {
  id: string;
  uid: string;
  brand: string;
  last4: string;
  exp_month: number;
  exp_year: number;
  country: string;
  fingerprint: string;
  behaviour: string;
  created: number;
}

const toCard = (r: CardRow): SavedCard => ({
  id: r.id,
  uid: r.uid,
  brand: r.brand,
  last4: r.last4,
  expMonth: r.exp_month,
  expYear: r.exp_year,
  country: r.country,
  fingerprint: r.fingerprint,
  behaviour: r.behaviour as ChargeBehaviour,
  created: r.created,
});

export function newId(prefix: string): string {
  return `${prefix}_${randomBytes(12).toString('base64url')}`;
}

const hashSecret = (secret: string) => createHash('sha256').update(secret).digest('hex');

export type SetupResult =
  | { ok: true; setupIntentId: string; card: SavedCard }
  /** `invalid`: the client secret is unknown or used; `card`: the card itself was refused. */
  | { ok: false; kind: 'invalid' | 'card'; refusal: CardRefusal };

/**
 * Saved cards and the set-up intents that save them. An intent belongs to one account and saves one card: its
 * client secret is kept only as a hash, and once it has saved a card it is spent.
 */
export class SavedCards {
  private readonly insertIntent: Database.Statement;
  private readonly intentBySecret: Database.Statement;
  private readonly spendIntent: Database.Statement;
  private readonly insertCard: Database.Statement;
  private readonly cardsOf: Database.Statement;
  private readonly cardOf: Database.Statement;
  private readonly deleteByFingerprint: Database.Statement;
  private readonly countOf: Database.Statement;
  private readonly confirmTx: (intentId: string, uid: string, entry: CardEntry) => SavedCard | 'spent' | 'full';

  constructor(
    db: Database.Database,
    private readonly fingerprintKey: Buffer,
    private readonly now: () => number,
    /** How many cards one account may keep saved. */
    private readonly maxCards: () => number = () => DEFAULT_LIMITS.savedCardsPerAccount,
  ) {
    this.insertIntent = db.prepare(
      "INSERT INTO payment_setup_intents (id, uid, secret_hash, status, created) VALUES (?, ?, ?, 'requires_payment_method', ?)",
    );
    this.intentBySecret = db.prepare('SELECT id, uid, status FROM payment_setup_intents WHERE secret_hash = ?');
    this.spendIntent = db.prepare(
      "UPDATE payment_setup_intents SET status = 'succeeded', card_id = ? WHERE id = ? AND status = 'requires_payment_method'",
    );
    this.insertCard = db.prepare(
      `INSERT INTO payment_cards (id, uid, brand, last4, exp_month, exp_year, country, fingerprint, behaviour, created)
       VALUES (@id, @uid, @brand, @last4, @expMonth, @expYear, @country, @fingerprint, @behaviour, @created)`,
    );
    this.cardsOf = db.prepare('SELECT * FROM payment_cards WHERE uid = ? ORDER BY seq');
    this.cardOf = db.prepare('SELECT * FROM payment_cards WHERE uid = ? AND id = ?');
    this.deleteByFingerprint = db.prepare('DELETE FROM payment_cards WHERE uid = ? AND fingerprint = ?');
    this.countOf = db.prepare('SELECT COUNT(*) AS n FROM payment_cards WHERE uid = ?');
    this.confirmTx = db.transaction((intentId: string, uid: string, entry: CardEntry) => {
      // Counted in the transaction that saves: two forms confirming at once cannot pass the cap together.
      if (this.full(uid)) return 'full';
      const card = this.cardFrom(uid, entry);
      // Spent between the look-up and here: the intent saves one card only.
      if (this.spendIntent.run(card.id, intentId).changes !== 1) return 'spent';
      this.insertCard.run(card);
      return card;
    });
  }

  /** The account keeps as many cards as it may: a new one is refused until one is deleted. */
  full(uid: string): boolean {
    return (this.countOf.get(uid) as { n: number }).n >= this.maxCards();
  }

  /** The refusal of a card past the account's cap, as the processor words it. */
  limitRefusal(): CardRefusal {
    const max = this.maxCards();
    return { code: 'card_limit', message: `At most ${max} cards can be saved; delete one to add another.` };
  }

  /** A set-up intent for `uid`; its client secret goes to the member's app, which hands it to the card form. */
  createSetupIntent(uid: string): { id: string; clientSecret: string } {
    const id = newId('setup');
    const clientSecret = `${id}_secret_${randomBytes(24).toString('base64url')}`;
    this.insertIntent.run(id, uid, hashSecret(clientSecret), this.now());
    return { id, clientSecret };
  }

  /** Saves the card typed into the card form for the account of the intent that `clientSecret` names. */
  confirmSetupIntent(clientSecret: string, entry: CardEntry): SetupResult {
    const intent = this.intentBySecret.get(hashSecret(clientSecret)) as
      | { id: string; uid: string; status: string }
      | undefined;
    if (!intent)
      return { ok: false, kind: 'invalid', refusal: { code: 'resource_missing', message: 'No such set-up intent.' } };
    if (intent.status !== 'requires_payment_method') return { ok: false, kind: 'invalid', refusal: SPENT };
    const refusal = setupRefusal(entry, this.now());
    // A refused card leaves the intent open, so the member may try another card with it.
    if (refusal) return { ok: false, kind: 'card', refusal };
    const card = this.confirmTx(intent.id, intent.uid, entry);
    // A full account keeps the intent open: once a card is deleted, the same form may save.
    if (card === 'full') return { ok: false, kind: 'invalid', refusal: this.limitRefusal() };
    if (card === 'spent') return { ok: false, kind: 'invalid', refusal: SPENT };
    return { ok: true, setupIntentId: intent.id, card };
  }

  /** A card saved earlier by other means (the seed): no checks, an expired card included. */
  importCard(uid: string, entry: CardEntry): SavedCard {
    const card = this.cardFrom(uid, entry);
    this.insertCard.run(card);
    return card;
  }

  /** The account's cards in the order they were saved. */
  list(uid: string): SavedCard[] {
    return (this.cardsOf.all(uid) as CardRow[]).map(toCard);
  }

  /** The account's card with that id; null for an unknown id or another account's card. */
  find(uid: string, id: string): SavedCard | null {
    const row = this.cardOf.get(uid, id) as CardRow | undefined;
    return row ? toCard(row) : null;
  }

  /**
   * Removes the card and every other card of the account with the same number: the app shows one card per
   * fingerprint, so a copy left behind would come back after deleting. Returns how many went; 0 when the card
   * is not the account's.
   */
  deleteWithCopies(uid: string, id: string): number {
    const card = this.find(uid, id);
    if (!card) return 0;
    return this.deleteByFingerprint.run(uid, card.fingerprint).changes;
  }

  private cardFrom(uid: string, entry: CardEntry): SavedCard {
    return {
      id: newId('card'),
      uid,
      brand: cardBrand(entry.number),
      last4: entry.number.slice(-4),
      expMonth: entry.expMonth,
      expYear: entry.expYear,
      country: 'US',
      fingerprint: createHmac('sha256', this.fingerprintKey).update(entry.number).digest('base64url').slice(0, 16),
      behaviour: chargeBehaviour(entry.number),
      created: this.now(),
    };
  }
}

const SPENT: CardRefusal = {
  code: 'setup_intent_unexpected_state',
  message: 'This set-up intent has already saved a card.',
};
