/*
 * Checks the order and the outcome of saving a new member, using fake operations that log each
 * step and can be told to fail. Both the returned flag and the reasons passed to the crash
 * reporter are compared.
 */
import { crashReporter } from 'platform/crashlytics';
import { type RegistrySaveOps, saveNewUser } from 'src/controllers/login/registry_save';
import { User } from 'src/sdk/models/user';
import { afterEach, describe, expect, it, vi } from 'vitest';

afterEach(() => vi.restoreAllMocks());

function user(): User {
  const u = User.empty();
  u.id = 'u1';
  return u;
}

/**
 * Each step is logged before it may throw, so a failed step still appears in the log and a skipped
 * one does not.
 */
function ops(fail: { write?: boolean; avatar?: boolean }, log: string[]): RegistrySaveOps {
  return {
    writeUser: async () => {
      log.push('document');
      if (fail.write) throw new Error('unavailable');
    },
    copyAvatar: async (url, uid) => {
      log.push(`avatar ${url} ${uid}`);
      if (fail.avatar) throw new Error('404');
    },
  };
}

describe('saving a new member', () => {
  // Columns: case name, photo address, which step fails, expected result, logged steps, reported
  // reasons.
  it.each([
    ['with a photo', 'https://img.example/a.jpg', {}, true, ['document', 'avatar https://img.example/a.jpg u1'], []],
    ['without a photo', null, {}, true, ['document'], []],
    [
      'a failed avatar copy still counts as saved',
      'https://img.example/a.jpg',
      { avatar: true },
      true,
      ['document', 'avatar https://img.example/a.jpg u1'],
      ['Error copying the account picture as avatar'],
    ],
    [
      'a failed document write is a failure, and skips the avatar',
      'https://img.example/a.jpg',
      { write: true },
      false,
      ['document'],
      ['Error creating the user document'],
    ],
  ])('%s', async (_case, photo, fail, saved, steps, reasons) => {
    const crash = vi.spyOn(crashReporter(), 'recordError').mockImplementation(() => {});
    const log: string[] = [];
    expect(await saveNewUser(user(), photo, ops(fail, log))).toBe(saved);
    expect(log).toEqual(steps);
    // The reason travels in the third argument of recordError. Comparing the whole list also
    // proves that a successful save reports nothing.
    expect(crash.mock.calls.map(([, , o]) => o?.reason)).toEqual(reasons);
  });
});
