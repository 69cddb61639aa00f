import type { Row as MatchedRow } from '../../platform/wire/query_match';
import type { StoredDoc } from './stored_doc';

export * from '../../platform/wire/query_match';

/** The store's rows carry its own documents. */
export type Row = MatchedRow<StoredDoc>;
