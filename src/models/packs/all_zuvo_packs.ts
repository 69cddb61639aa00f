import type { DocumentData } from 'platform/firebase/firestore';
import { isPlainMap } from 'platform/wire/plain_map';
import { type KeyValue, KeyValueDouble, KeyValueInt, KeyValueString } from 'src/models/generic/key_value';
import { FieldTypeError, readFields } from 'src/sdk/models/read_fields';

/** One token pack of the catalogue: its name per language and its price, tokens and symbol per currency. */
export class ZuvoPack {
  constructor(
    readonly id: string,
    readonly reference: string,
    readonly name: Readonly<Record<string, string>>,
    readonly index: number,
    readonly stripePrice: readonly KeyValue<number>[],
    readonly qor: readonly KeyValue<number>[],
    readonly symbol: readonly KeyValue<string>[],
  ) {}

  static fromMap(map: DocumentData): ZuvoPack {
    const f = readFields(map);
    const names = f.required.map('name');
    const name: Record<string, string> = {};
    for (const [lang, text] of Object.entries(names)) {
      if (typeof text !== 'string') throw new FieldTypeError(`name.${lang}`, 'a text', text);
      name[lang] = text;
    }
    return new ZuvoPack(
      f.text('id'),
      f.text('reference'),
      name,
      f.int('index'),
      KeyValueInt.getValues(map.stripePrice, 'stripePrice'),
      KeyValueDouble.getValues(map.qor, 'qor'),
      KeyValueString.getValues(map.symbol, 'symbol'),
    );
  }

  /** The name in `lang`; null when the pack has none in it. */
  nameIn(lang: string): string | null {
    return Object.hasOwn(this.name, lang) ? (this.name[lang] ?? null) : null;
  }
}

/** The catalogue `velmora/purchases`: the packs in display order, none while it is hidden. */
export class AllZuvoPacks {
  constructor(
    readonly hidden: boolean,
    readonly packs: readonly ZuvoPack[],
  ) {}

  static fromMap(map: DocumentData): AllZuvoPacks {
    const f = readFields(map);
    const hidden = f.required.bool('hidden');
    if (hidden) return new AllZuvoPacks(true, []);
    const packs = f.list('qor').map((element, i) => {
      if (!isPlainMap(element)) throw new FieldTypeError(`qor[${i}]`, 'a map', element);
      return ZuvoPack.fromMap(element);
    });
    return new AllZuvoPacks(false, packs);
  }
}
