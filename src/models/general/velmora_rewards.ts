import { FieldModel, field } from 'src/sdk/services/firestore/model_fields';

/** The reward amounts of `velmora/rewards`; only the game's capture reward is kept. */
export class VelmoraRewards extends FieldModel({
  referral: field.checkedOnly(field.int()),
  BRXToken: field.checkedOnly(field.int()),
  registration: field.checkedOnly(field.int()),
  coin: field.int(),
}) {}
