/*
 * Checks which texts the email field accepts, where null means no error.
 */
import { validateEmail } from 'src/sdk/services/helpers/validators';
import { describe, expect, it } from 'vitest';

const ERROR = 'Enter a valid email address';

describe('validateEmail', () => {
  // Empty text passes, so a required field needs its own check. A quoted local part may hold a
  // space, a plain one may not. The pattern has no multiline flag, so its end anchor does not
  // match before a final line break.
  it.each([
    ['the empty text', '', null],
    ['a plain address', 'ana.garcia@club.es', null],
    ['sub-domains and a hyphen', 'a@mail.my-club.co.uk', null],
    ['a quoted local part', '"ana garcia"@club.es', null],
    ['a bracketed address', 'ana@[192.168.1.10]', null],
    ['a domain without a point', 'ana@localhost', ERROR],
    ['a one-letter ending', 'ana@club.e', ERROR],
    ['a space in the local part', 'ana garcia@club.es', ERROR],
    ['two points in a row', 'ana..garcia@club.es', ERROR],
    ['no at sign', 'ana.club.es', ERROR],
    ['a four-digit bracket group', 'ana@[1921.168.1.1]', ERROR],
    ['a digit in the ending', 'ana@club.e5', ERROR],
    ['a trailing line break', 'ana@club.es\n', ERROR],
  ])('%s', (_name, text, expected) => {
    expect(validateEmail(text)).toBe(expected);
  });
});
