import type { DocumentData } from 'platform/firebase/firestore';
import type { Argb } from 'src/sdk/models/color';
import { FieldTypeError, readFields } from 'src/sdk/models/read_fields';

/** Thrown for a stored colour that is not hexadecimal text; it fails the read of the whole document. */
export class ColorTextError extends FieldTypeError {}

/**
 * A stored colour: the text read as a hexadecimal number whose low 32 bits are ARGB. Six digits therefore
 * leave the alpha at 0, a fully transparent colour; the stored documents rely on that reading.
 */
export function colorFromText(key: string, text: string): Argb {
  if (!/^[0-9a-fA-F]+$/.test(text)) throw new ColorTextError(key, 'a hexadecimal colour', text);
  return Number(BigInt(`0x${text}`) & 0xffffffffn);
}

function readColor(map: DocumentData, key: string): Argb | undefined {
  const r = readFields(map);
  if (!r.has(key)) return undefined;
  return colorFromText(key, r.text(key));
}

/** One colour set of a mini-app; every colour is optional and falls back on the app theme in force. */
export class ModuleThemeData {
  constructor(
    readonly primary?: Argb,
    readonly secondary?: Argb,
    readonly tertiary?: Argb,
    readonly background?: Argb,
    readonly surfaceVariant?: Argb,
    readonly surface?: Argb,
  ) {}

  static fromMap(map: DocumentData): ModuleThemeData {
    return new ModuleThemeData(
      readColor(map, 'primary'),
      readColor(map, 'secondary'),
      readColor(map, 'tertiary'),
      readColor(map, 'background'),
      readColor(map, 'surfaceVariant'),
      readColor(map, 'surface'),
    );
  }
}

/** The colours for light-theme and dark-theme members; both always present, possibly without colours. */
export class ModuleTheme {
  constructor(
    readonly light: ModuleThemeData,
    readonly dark: ModuleThemeData,
  ) {}

  static fromMap(map: DocumentData): ModuleTheme {
    const r = readFields(map);
    return new ModuleTheme(ModuleThemeData.fromMap(r.map('light')), ModuleThemeData.fromMap(r.map('dark')));
  }
}
