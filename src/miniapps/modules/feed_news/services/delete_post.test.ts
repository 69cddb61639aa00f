import { doc, getDoc, setDoc, Timestamp } from 'platform/firebase/firestore';
import { deleteObject, StorageError, StorageErrorCode } from 'platform/firebase/storage';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DefaultAppBackend } from '../../../../../test/default_app_backend';
import { memberBackend } from '../../../../../test/signed_in_member';
import { FNModPost } from '../models/fn_mod_post';
import { deleteFNModulePost } from './delete_post';

vi.mock('platform/firebase/storage', async (actual) => ({
  ...(await actual<typeof import('platform/firebase/storage')>()),
  deleteObject: vi.fn(),
}));

const POST = 'widgets/club/feed_news/p1';
const post = (type: string) => FNModPost.fromMap({ id: 'p1', title: 'Finals', type, publish: Timestamp.now() });
const deleted = vi.mocked(deleteObject);

let env: DefaultAppBackend;
const open = async (uid: string) => {
  env = memberBackend(uid);
  await setDoc(doc(env.other, 'widgets/club'), { id: 'club', configuration: { admins: ['admin'] } });
  await setDoc(doc(env.other, POST), { id: 'p1', title: 'Finals', type: 'img', likes: 0, shares: 0 });
};
const stored = async () => (await getDoc(doc(env.other, POST))).exists();

beforeEach(() => {
  deleted.mockReset();
});

afterEach(async () => {
  await env.close();
});

describe('deleting a post', () => {
  it.each([
    ['img', 'widgets/club/feed_news/p1.png'],
    ['video', 'widgets/club/feed_news/p1.mp4'],
    ['anything else', 'widgets/club/feed_news/p1.mp4'],
  ])('a post of type %s: the document first, then %s', async (type, file) => {
    await open('admin');
    deleted.mockImplementation(async () => {
      // The document is gone by the time the file goes.
      expect(await stored()).toBe(false);
    });
    await deleteFNModulePost('club', post(type));
    expect(deleted.mock.calls.map(([ref]) => ref.fullPath)).toEqual([file]);
    expect(await stored()).toBe(false);
  });

  it('a file that is already gone counts as deleted', async () => {
    await open('admin');
    deleted.mockRejectedValue(new StorageError(StorageErrorCode.OBJECT_NOT_FOUND, 'No file'));
    await expect(deleteFNModulePost('club', post('img'))).resolves.toBeUndefined();
  });

  it('any other failure of the file is thrown, and the document stays deleted', async () => {
    await open('admin');
    deleted.mockRejectedValue(new StorageError(StorageErrorCode.UNAUTHORIZED, 'No'));
    await expect(deleteFNModulePost('club', post('img'))).rejects.toThrow('storage/unauthorized');
    expect(await stored()).toBe(false);
  });

  it('a member’s delete is refused at the document and the file is not touched', async () => {
    await open('bo');
    await expect(deleteFNModulePost('club', post('img'))).rejects.toMatchObject({ code: 'permission-denied' });
    expect(deleted).not.toHaveBeenCalled();
    expect(await stored()).toBe(true);
  });
});
