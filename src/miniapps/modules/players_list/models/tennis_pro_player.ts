import { MainModels } from 'src/models/main_models';
import { FieldModel, field } from 'src/sdk/services/firestore/model_fields';

/** A player of a competition's list (`widgets/<miniAppId>/players_list/<playerId>`), written by the back end. */
export class TennisProPlayer extends FieldModel({
  // The country's name is checked for its type only: the flag comes from the code.
  country: field.checkedOnly(field.text()),
  /** Names the player's pictures. */
  id: field.text(),
  name: field.text(),
  lastName: field.text(),
  /** An empty code shows no flag. */
  countryCode: field.text(),
  rank: field.int(),
  rankD: field.int(),
  age: field.int(),
  tournaments: field.int(),
  points: field.int(),
  plays: field.text(),
  birthPlace: field.text(),
  heightInches: field.text(),
  height: field.text(),
  bio: field.text(),
}) {
  get fullName(): string {
    return `${this.name} ${this.lastName}`;
  }

  /** Both heights as stored, the imperial one first. */
  get heights(): string {
    return `${this.heightInches} / ${this.height}`;
  }
}

MainModels.register(TennisProPlayer);
