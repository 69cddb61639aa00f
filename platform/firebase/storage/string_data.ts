/*
 * Decodes the strings given to uploadString into bytes according to their format. Raw text becomes
 * UTF-8, both base64 forms share one decoder, and a data URL is split into type and data before
 * its data is decoded. Malformed input is reported as an invalid-format StorageError.
 */
import { StorageError, StorageErrorCode } from './storage_error';

export const StringFormat = {
  RAW: 'raw',
  BASE64: 'base64',
  BASE64URL: 'base64url',
  DATA_URL: 'data_url',
} as const;

export type StringFormat = (typeof StringFormat)[keyof typeof StringFormat];

function invalidFormat(format: StringFormat, message: string): StorageError {
  return new StorageError(StorageErrorCode.INVALID_FORMAT, `String does not match format '${format}': ${message}`);
}

function decodeBase64(value: string, format: 'base64' | 'base64url'): Uint8Array {
  const url = format === 'base64url';
  // Without this check, base64url input containing + or / would decode unnoticed, since - and _
  // are mapped to those characters below.
  const wrong = (url ? /[+/]/ : /[-_]/).exec(value);
  if (wrong)
    throw invalidFormat(
      format,
      `Invalid character '${wrong[0]}' found: is it ${url ? 'base64' : 'base64url'} encoded?`,
    );
  let binary: string;
  try {
    binary = atob(url ? value.replace(/-/g, '+').replace(/_/g, '/') : value);
  } catch {
    throw invalidFormat(format, 'Invalid character found');
  }
  // atob returns one character per byte, with codes 0 to 255, so each code is the byte itself.
  return Uint8Array.from(binary, (c) => c.charCodeAt(0));
}

/**
 * The first comma ends the header, and later ones belong to the data. The s flag lets the data
 * span lines.
 */
const DATA_URL = /^data:([^,]*?)(;base64)?,(.*)$/s;

/** The bytes of an `uploadString` value, and for a data URL the content type it names. */
export function dataFromString(format: StringFormat, value: string): { bytes: Uint8Array; contentType?: string } {
  switch (format) {
    case StringFormat.RAW:
      return { bytes: new TextEncoder().encode(value) };
    case StringFormat.BASE64:
    case StringFormat.BASE64URL:
      return { bytes: decodeBase64(value, format) };
    case StringFormat.DATA_URL: {
      const m = DATA_URL.exec(value);
      if (!m) throw invalidFormat(format, "Must be formatted 'data:[<mediatype>][;base64],<data>'");
      // An empty type, as in "data:,abc", becomes undefined so that the upload's default applies.
      const contentType = m[1] || undefined;
      if (m[2]) return { bytes: decodeBase64(m[3], 'base64'), contentType };
      let text: string;
      try {
        text = decodeURIComponent(m[3]);
      } catch {
        throw invalidFormat(format, 'Malformed data URL');
      }
      return { bytes: new TextEncoder().encode(text), contentType };
    }
    default:
      throw new StorageError(StorageErrorCode.INVALID_ARGUMENT, `Unknown string format ${String(format)}`);
  }
}
