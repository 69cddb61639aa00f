/*
 * Checks how ProfileEditForm takes edits, builds its map and saves it. The first test writes
 * through userDocumentWrite to a test backend and compares the stored document before and after;
 * the others pass in a write function of their own, to look at the map alone or to control when a
 * write fails or finishes.
 */
import { doc, getDoc, setDoc, Timestamp } from 'platform/firebase/firestore';
import { User } from 'src/sdk/models/user';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { DefaultAppBackend } from '../../../test/default_app_backend';
import { memberBackend } from '../../../test/signed_in_member';
import { ProfileEditForm, userDocumentWrite } from './profile_edit_form';

let env: DefaultAppBackend;
beforeEach(() => {
  env = memberBackend('ana');
});
afterEach(async () => {
  await env.close();
});

const stored = async () => (await getDoc(doc(env.other, 'users', 'ana'))).data() ?? {};
const updated = Timestamp.fromMillis(Date.UTC(2025, 0, 2));
const birth = Timestamp.fromMillis(Date.UTC(2000, 5, 1));

describe('saving the profile', () => {
  it('merges exactly the seven edited keys: `updated` and fields the app does not know stay as stored', async () => {
    await setDoc(doc(env.other, 'users', 'ana'), {
      id: 'ana',
      name: 'Ana',
      lastName: 'Lindqvist',
      nick: 'ana_l',
      description: 'Left-handed',
      gender: 'female',
      lang: 'en',
      countryCode: 'SE',
      birth,
      updated,
      tokens: ['t1'],
      somethingNew: { kept: true },
    });
    const before = await stored();
    const member = User.fromMap(before);
    const langs: string[] = [];
    const form = new ProfileEditForm('ana', member, { write: userDocumentWrite, applyLang: (l) => langs.push(l) });
    // The setter trims the ends and leaves the capitals inside the name alone; true means the
    // value was taken.
    expect(form.setName('  McKenzie Ana ')).toBe(true);
    form.setDescription(' Plays doubles  ');
    form.set('gender', 'other');
    form.set('lang', 'es');
    form.set('countryCode', 'FR');
    form.set('birth', Timestamp.fromMillis(Date.UTC(1990, 0, 1)));

    expect(await form.save()).toBe(true);
    const after = await stored();
    // Values are compared as JSON because two reads give separate Timestamp objects. Six keys
    // differ, not seven, since lastName was never edited.
    const changed = Object.keys(after).filter((k) => JSON.stringify(after[k]) !== JSON.stringify(before[k]));
    expect(changed.sort()).toEqual(['birth', 'countryCode', 'description', 'gender', 'lang', 'name'].sort());
    expect(after).toMatchObject({
      name: 'McKenzie Ana',
      lastName: 'Lindqvist',
      description: 'Plays doubles',
      somethingNew: { kept: true },
      tokens: ['t1'],
    });
    expect(after.updated).toEqual(updated);
    expect(langs).toEqual(['es']);
  });

  // A setter answers false for blank text and leaves the earlier value: the name stays at the
  // accepted 'Anna', not the initial 'Ana', and lastName stays 'L'.
  it('keeps the last non-blank name when a name field is cleared', () => {
    const form = new ProfileEditForm('ana', Object.assign(User.empty(), { name: 'Ana', lastName: 'L' }), {
      write: async () => {},
      applyLang: () => {},
    });
    expect(form.setName('Anna')).toBe(true);
    expect([form.setName(''), form.setName('   '), form.setLastName(' \t')]).toEqual([false, false, false]);
    expect(form.saveMap()).toMatchObject({ name: 'Anna', lastName: 'L' });
  });

  // The first write rejects, which must free the form for another try. The second hangs until
  // release() is called, and the save made meanwhile returns false without writing, so the count
  // ends at 2.
  it('ignores a second tap while its write runs, and lets a failed save be tried again', async () => {
    let release: () => void = () => {};
    let writes = 0;
    const form = new ProfileEditForm('ana', User.empty(), {
      write: () => {
        writes++;
        if (writes === 1) return Promise.reject(new Error('offline'));
        return new Promise<void>((resolve) => {
          release = resolve;
        });
      },
      applyLang: () => {},
    });
    await expect(form.save()).rejects.toThrow('offline');
    // Not awaited here, because this save can settle only after release() below.
    const first = form.save();
    expect(await form.save()).toBe(false);
    release();
    expect(await first).toBe(true);
    expect(writes).toBe(2);
  });
});
