import type { DocumentData } from 'platform/firebase/firestore';
import type { PlanPrices } from 'platform/wire/membership_billing';
import { MainModels } from 'src/models/main_models';
import { colorFromText } from 'src/models/miniapp/module_theme';
import type { Argb } from 'src/sdk/models/color';
import { FieldTypeError, readFields } from 'src/sdk/models/read_fields';
import { withDocumentId } from 'src/sdk/services/firestore/model_set';

/** The gold of a plan that names no colour of its own. */
export const MMOD_DEFAULT_COLOR: Argb = 0xffd3a01a;

function readColorList(key: string, value: unknown[]): Argb[] {
  return value.map((entry) => {
    if (typeof entry !== 'string') throw new FieldTypeError(key, 'a list of hexadecimal colours', value);
    return colorFromText(key, entry);
  });
}

/** A membership plan that the mini-app's publisher sells, monthly, yearly or both. Read only. */
export class MModMembership implements PlanPrices {
  constructor(
    readonly id: string,
    /** Display order inside a plan group. */
    readonly idx: number,
    readonly name: string,
    /** Minor units of `currency` for one year; null when the plan is not sold yearly. */
    readonly priceAnnual: number | null,
    /** Minor units of `currency` for one month; null when the plan is not sold monthly. */
    readonly priceMonth: number | null,
    readonly title: string,
    readonly subTitle: string,
    readonly currency: string,
    readonly summaryConditions: string[],
    readonly fullConditions: string[],
    readonly color: Argb,
    readonly colorGradient: Argb[],
    readonly data: string,
    /** The line on the member card under the member's name. */
    readonly infoCard: string,
  ) {}

  /** `docId`, when given, is the plan's id: records and the back end name a plan by its document. */
  static fromMap(map: DocumentData, docId?: string): MModMembership {
    const r = readFields(map);
    const price = (key: string) => (r.has(key) ? r.int(key) : null);
    return new MModMembership(
      docId ?? r.text('id'),
      r.int('idx'),
      r.text('name'),
      price('priceAnnual'),
      price('priceMonth'),
      r.text('title'),
      r.text('subTitle'),
      r.text('currency'),
      r.textList('summaryConditions'),
      r.textList('fullConditions'),
      r.has('color') ? colorFromText('color', r.text('color')) : MMOD_DEFAULT_COLOR,
      readColorList('colorGradient', r.list('colorGradient')),
      r.text('data'),
      r.text('infoCard'),
    );
  }
}

MainModels.register(withDocumentId(MModMembership));
