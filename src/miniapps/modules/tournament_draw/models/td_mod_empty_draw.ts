import type { DocumentData } from 'platform/firebase/firestore';
import { MainModels } from 'src/models/main_models';
import { readStrictFields } from 'src/sdk/models/read_strict_fields';

/** The text one category shows while it has no draw. */
export class TDModEmptyDrawInfo {
  constructor(
    readonly category: string,
    readonly text: string,
  ) {}

  static fromMap(map: DocumentData): TDModEmptyDrawInfo {
    const r = readStrictFields(map);
    return new TDModEmptyDrawInfo(r.text('category'), r.text('text'));
  }
}

/** The draw information of a competition: per category, what to say while it has no draw. The app only reads it. */
export class TDModEmptyDraw {
  constructor(readonly info: readonly TDModEmptyDrawInfo[]) {}

  static fromMap(map: DocumentData): TDModEmptyDraw {
    return new TDModEmptyDraw(
      readStrictFields(map)
        .maps('info')
        .map((entry) => TDModEmptyDrawInfo.fromMap(entry)),
    );
  }

  static empty(): TDModEmptyDraw {
    return new TDModEmptyDraw([]);
  }

  /** The first entry of the category, also when its text is empty; none when it has none. */
  infoOf(category: string): TDModEmptyDrawInfo | null {
    return this.info.find((entry) => entry.category === category) ?? null;
  }
}

MainModels.register(TDModEmptyDraw);
