import { doc, getDoc, setDoc, Timestamp, updateDoc } from 'platform/firebase/firestore';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { DefaultAppBackend } from '../../../test/default_app_backend';
import { memberBackend } from '../../../test/signed_in_member';
import { requestAccountDeletion, userDocumentUpdate } from './delete_account';

let env: DefaultAppBackend;
beforeEach(() => {
  env = memberBackend('ana');
});
afterEach(async () => {
  await env.close();
});

const tapped = Timestamp.fromMillis(Date.UTC(2026, 4, 15, 10));

describe('asking for the deletion of the account', () => {
  it('quarantines the user document with one update, then signs out; what another phone wrote stays', async () => {
    await setDoc(doc(env.other, 'users', 'ana'), { id: 'ana', name: 'Ana', tokens: ['old'] });
    // Another phone registers its token after this one last read the member.
    await updateDoc(doc(env.other, 'users', 'ana'), { tokens: ['old', 'new'] });
    // 'written' is recorded only once the update has resolved, so a sign-out that did not wait for
    // it would come first.
    const steps: string[] = [];
    await requestAccountDeletion('ana', {
      update: async (uid, fields) => {
        await userDocumentUpdate(uid, fields);
        steps.push('written');
      },
      signOut: () => steps.push('signed out'),
      now: () => tapped,
    });
    expect(steps).toEqual(['written', 'signed out']);
    expect((await getDoc(doc(env.other, 'users', 'ana'))).data()).toEqual({
      id: 'ana',
      name: 'Ana',
      tokens: ['old', 'new'],
      erase: { quarantine: true, setTime: tapped },
      updated: tapped,
    });
  });

  // Firestore rejects an update of a document that does not exist, and the test stores none for
  // 'nobody'. The rejection leaves requestAccountDeletion before it reaches signOut.
  it('keeps the member signed in when the write fails', async () => {
    let signedOut = false;
    const deletion = requestAccountDeletion('nobody', {
      update: userDocumentUpdate,
      signOut: () => {
        signedOut = true;
      },
      now: () => tapped,
    });
    await expect(deletion).rejects.toBeTruthy();
    expect(signedOut).toBe(false);
  });
});
