import type { DocumentData } from 'platform/firebase/firestore';
import { FieldTypeError } from 'src/sdk/models/read_fields';

/** The currency every price list falls back to. */
export const FALLBACK_CURRENCY = 'usd';

/** One currency code and its value. */
export interface KeyValue<T> {
  readonly key: string;
  readonly value: T;
}

function pairs<T>(name: string, map: unknown, value: (raw: unknown, key: string) => T): KeyValue<T>[] {
  if (map === undefined || map === null) return [];
  if (typeof map !== 'object' || Array.isArray(map)) throw new FieldTypeError(name, 'a map', map);
  return Object.entries(map as DocumentData).map(([key, raw]) => ({ key, value: value(raw, key) }));
}

function number(name: string): (raw: unknown, key: string) => number {
  return (raw, key) => {
    if (typeof raw !== 'number' || !Number.isFinite(raw)) throw new FieldTypeError(`${name}.${key}`, 'a number', raw);
    return raw;
  };
}

export const KeyValueInt = {
  /** The map's entries in its order, each number's integer part. */
  getValues(map: unknown, name = 'map'): KeyValue<number>[] {
    const read = number(name);
    return pairs(name, map, (raw, key) => Math.trunc(read(raw, key)));
  },
};

export const KeyValueDouble = {
  getValues(map: unknown, name = 'map'): KeyValue<number>[] {
    return pairs(name, map, number(name));
  },
};

export const KeyValueString = {
  getValues(map: unknown, name = 'map'): KeyValue<string>[] {
    return pairs(name, map, (raw) => String(raw));
  },
};

/** The pair a currency uses: its own, else the "usd" one; null when neither is there. */
export function currencyPair<T>(list: readonly KeyValue<T>[], currency: string): KeyValue<T> | null {
  return list.find((p) => p.key === currency) ?? list.find((p) => p.key === FALLBACK_CURRENCY) ?? null;
}

function currentCurrencyValue<T>(list: readonly KeyValue<T>[], currency: string): T {
  const pair = currencyPair(list, currency);
  if (pair === null) throw new Error(`No value for "${currency}" nor for "${FALLBACK_CURRENCY}"`);
  return pair.value;
}

export const CurrencyListInt = { currentCurrencyValue: currentCurrencyValue<number> };
export const CurrencyListDouble = { currentCurrencyValue: currentCurrencyValue<number> };

const FIRST_CURRENCIES: ReadonlySet<string> = new Set(['usd', 'eur', 'gbp']);

// Named apart from the global `Symbol`, which it would hide.
export const CurrencySymbols = {
  /** Sorts `list` in place by code (lower-cased); returns usd, eur and gbp first, then the others, each sorted. */
  orderCurrency(list: KeyValue<string>[]): KeyValue<string>[] {
    list.sort((a, b) => {
      const x = a.key.toLowerCase();
      const y = b.key.toLowerCase();
      return x < y ? -1 : x > y ? 1 : 0;
    });
    return [...list.filter((p) => FIRST_CURRENCIES.has(p.key)), ...list.filter((p) => !FIRST_CURRENCIES.has(p.key))];
  },
};
