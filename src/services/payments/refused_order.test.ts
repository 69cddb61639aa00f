/*
 * Checks that isRefusedWrite tells a refusal by the back end from other failures, judging by the
 * error's class and its code together. Each row pairs an error with the expected answer.
 */
import { FirestoreError } from 'platform/firebase/firestore';
import { describe, expect, it } from 'vitest';
import { isRefusedWrite } from './refused_order';

describe('a write the back end refused, whose payment it refunded', () => {
  it.each<[string, unknown, boolean]>([
    ['refused by the rows', new FirestoreError('permission-denied', 'Missing or insufficient permissions'), true],
    ['refused by the payment check', new FirestoreError('failed-precondition', 'The payment was for 200'), true],
    ['a value the store refuses', new FirestoreError('invalid-argument', 'too deep'), true],
    ['a transaction to run again', new FirestoreError('aborted', 'changed'), false],
    ['a back end out of reach', new FirestoreError('unavailable', 'offline'), false],
    ['a fault of the back end’s own', new FirestoreError('internal', 'The commit could not be checked'), false],
    ['any other error', new Error('permission-denied'), false],
  ])('%s: %s', (_name, error, refused) => {
    // The last row has a refusal code as the message of a plain Error: the class test already
    // fails, so its text counts for nothing.
    expect(isRefusedWrite(error)).toBe(refused);
  });
});
