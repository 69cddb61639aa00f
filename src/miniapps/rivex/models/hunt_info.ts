import { FieldModel, field } from 'src/sdk/services/firestore/model_fields';

/**
 * Coin counters: those of the whole game (the game's own document), or of one player (the player's
 * summary, where `found` is the player's coin count and the other counters are usually absent).
 */
export class HuntInfo extends FieldModel({
  /** Coins in the game; 0 stands for no limit. */
  total: field.int(),
  found: field.int(),
  /** Distinct athletes; 0 stands for no limit. */
  totalUnique: field.int(),
  uniqueFound: field.int(),
  maintenance: field.bool(),
  created: field.timestamp(),
  updated: field.timestamp(),
}) {}
