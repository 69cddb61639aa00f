import { FieldModel, field } from 'src/sdk/services/firestore/model_fields';

/** `velmora/auth`: which sign-in methods the login screen offers. A missing key leaves its method on. */
export class VelmoraAuth extends FieldModel({
  mail: field.bool(true),
  google: field.bool(true),
  apple: field.bool(true),
}) {}
