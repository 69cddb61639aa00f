import { PlaceholderModel } from 'src/sdk/services/firestore/placeholder_model';

/** Keeps the stored fields until the event’s clubs screens bring their own model. */
export class BRXClub extends PlaceholderModel {}
