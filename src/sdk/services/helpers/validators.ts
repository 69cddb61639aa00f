const EMAIL =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

/** A form-field validator: null when the field is empty or holds an address, else the (untranslated) error. */
export function validateEmail(value: string): string | null {
  return value === '' || EMAIL.test(value) ? null : 'Enter a valid email address';
}
