import { type DocumentData, getFirestore, runTransaction } from 'platform/firebase/firestore';
import { isMapValue } from 'src/sdk/models/read_fields';
import type { BRXPackPerson, BRXPurchase, PackFlag } from '../models/brx_purchase';
import { refBRXPack } from '../services/references';
import { personalCounterOrNull } from './personal_counter_details';

/** The stored pack no longer holds the person the desk ticked (the organisers changed it meanwhile). */
export class PackPersonGoneError extends Error {
  constructor(what: string) {
    super(`The pack no longer holds ${what}`);
    this.name = 'PackPersonGoneError';
  }
}

const samePerson = (stored: DocumentData, person: BRXPackPerson) =>
  (stored.name ?? '') === person.name &&
  (stored.lastName ?? '') === person.lastName &&
  (stored.license ?? '') === person.license;

/**
 * Ticks or unticks one flag of one person of a pack. A welcome also moves this phone's counter, at once
 * and without waiting. The screen's pack shows the new value; the stored pack is read and changed in one
 * transaction, one flag of one person only, so another desk's ticks made meanwhile stay, and nothing the
 * screen filled in on reading (a missing date or birth) is ever written.
 */
export async function setPackCheck(
  purchase: BRXPurchase,
  list: 'players' | 'kwz',
  index: number,
  flag: PackFlag,
  value: boolean,
): Promise<void> {
  const counter = flag === 'welcomed' ? personalCounterOrNull() : null;
  if (counter) void (value ? counter.updateCount() : counter.reduceCount());
  const person = purchase[list][index];
  const before = person[flag];
  person[flag] = value;
  try {
    const ref = refBRXPack(purchase.id);
    await runTransaction(getFirestore(), async (tx) => {
      const stored = (await tx.get(ref)).data();
      const people = stored?.[list];
      const entry: unknown = Array.isArray(people) ? people[index] : undefined;
      if (!isMapValue.accepts(entry) || !samePerson(entry, person)) {
        throw new PackPersonGoneError(`${list}.${index} (${person.name} ${person.lastName})`);
      }
      const changed = people.map((p: unknown, i: number) => (i === index ? { ...entry, [flag]: value } : p));
      tx.update(ref, { [list]: changed });
    });
  } catch (error) {
    // The check goes back to what is stored, so the desk never sees a tick that was not saved.
    person[flag] = before;
    throw error;
  }
}
