// The document-store client: the subset of the modular Firestore web API that the app uses, with the
// same names, signatures and semantics. How it reaches a store is set up in platform/firebase/connect.

export type {
  AggregateQuerySnapshot,
  Observer,
  SetOptions,
  SnapshotListenOptions,
  TransactionOptions,
  Unsubscribe,
  UpdateData,
} from './operations';
export {
  addDoc,
  deleteDoc,
  getCountFromServer,
  getDoc,
  getDocs,
  onSnapshot,
  runTransaction,
  setDoc,
  Transaction,
  updateDoc,
  WriteBatch,
  writeBatch,
} from './operations';
export type { OrderByDirection, QueryConstraintType, WhereFilterOp } from './query';
export {
  endAt,
  endBefore,
  limit,
  limitToLast,
  orderBy,
  QueryConstraint,
  query,
  startAfter,
  startAt,
  where,
} from './query';
export type { DocumentData } from './references';
export {
  CollectionReference,
  collection,
  collectionGroup,
  DocumentReference,
  doc,
  Firestore,
  getFirestore,
  Query,
  queryEqual,
  refEqual,
} from './references';
export type { DocumentChange, DocumentChangeType, SnapshotMetadata, SnapshotOptions } from './snapshots';
export { DocumentSnapshot, QueryDocumentSnapshot, QuerySnapshot } from './snapshots';
export type { FirestoreErrorCode } from './values';
export {
  arrayRemove,
  arrayUnion,
  deleteField,
  documentId,
  FieldPath,
  FieldValue,
  FirestoreError,
  GeoPoint,
  increment,
  serverTimestamp,
  Timestamp,
} from './values';
