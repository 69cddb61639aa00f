import type { DocumentData } from 'platform/firebase/firestore';

/**
 * Base of a registered model whose feature has not been built yet: it keeps the stored fields as they
 * are, so the registry's keys and order are final while the feature's own model class is still to come.
 */
export abstract class PlaceholderModel {
  readonly fields: DocumentData;

  constructor(fields: DocumentData) {
    this.fields = { ...fields };
  }

  static fromMap<T extends PlaceholderModel>(this: new (fields: DocumentData) => T, map: DocumentData): T {
    return new this(map);
  }

  get id(): string {
    const id = this.fields.id;
    return typeof id === 'string' ? id : '';
  }

  toMap(): DocumentData {
    return { ...this.fields };
  }
}
