import { FieldModel, field } from 'src/sdk/services/firestore/model_fields';

/** The operators' switch that closes down every installation while `kill` is true. */
export class KILLSWITCH extends FieldModel({ kill: field.bool() }) {}
