import { documentClass } from 'src/sdk/services/firestore/general';
import { ModelSet } from 'src/sdk/services/firestore/model_set';
import { collectionClass } from 'src/sdk/services/firestore/typed_collection';
import { FitIndexData, FitIndexDayData, GeneralFitIndexData } from '../models/fit_index';

/** The fitness index's registry: the member's document, its days and the maker's document. */
export const FitIndexModels = new ModelSet('FitIndexModels', () => [
  FitIndexData,
  FitIndexDayData,
  GeneralFitIndexData,
]);

export const FitIndexDocument = documentClass(FitIndexModels);
export const FitIndexCollection = collectionClass(FitIndexModels);
