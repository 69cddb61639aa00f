import { PlaceholderModel } from 'src/sdk/services/firestore/placeholder_model';

/** Keeps the stored fields until the event’s brackets screens bring their own model. */
export class BRXBracket extends PlaceholderModel {}
