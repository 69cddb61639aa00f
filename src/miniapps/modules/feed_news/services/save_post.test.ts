import { recordError } from 'platform/crashlytics';
import { doc, getDoc, increment, setDoc, Timestamp, updateDoc } from 'platform/firebase/firestore';
import type { Connection } from 'platform/firebase/firestore/connection';
import { uploadBytes } from 'platform/firebase/storage';
import { put } from 'platform/state/locator';
import { snackbars } from 'platform/state/snackbar';
import { translationStore } from 'platform/state/translations';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DefaultAppBackend } from '../../../../../test/default_app_backend';
import { handFedSource } from '../../../../../test/hand_fed_source';
import { memberBackend } from '../../../../../test/signed_in_member';
import { resetStateFacility } from '../../../../../test/state_reset';
import { FNModuleAdminDetails } from '../controllers/fn_mod_admin_details';
import { FNModPost } from '../models/fn_mod_post';
import { loadFNModuleLocalTranslations } from './localization/load';
import { saveFNModulePost } from './save_post';

vi.mock('platform/crashlytics', () => ({ recordError: vi.fn() }));
vi.mock('platform/firebase/storage', async (actual) => ({
  ...(await actual<typeof import('platform/firebase/storage')>()),
  uploadBytes: vi.fn(),
}));

const uploaded = vi.mocked(uploadBytes);
const FEED = 'widgets/club/feed_news';
const PICTURE = new Blob(['png'], { type: 'image/png' });
const CLIP = new Blob(['mp4'], { type: 'video/mp4' });

let env: DefaultAppBackend;
let failCommits = 0;
const failingCommits = (inner: Connection): Connection => ({
  getDocument: (path) => inner.getDocument(path),
  runQuery: (query) => inner.runQuery(query),
  runCount: (query) => inner.runCount(query),
  listen: (target, observer) => inner.listen(target, observer),
  commit: (commit) => {
    if (failCommits > 0) {
      failCommits--;
      return Promise.reject(new Error('unavailable'));
    }
    return inner.commit(commit);
  },
});

const stored = async (id: string) => (await getDoc(doc(env.other, `${FEED}/${id}`))).data() ?? null;
const uploadedPaths = () => uploaded.mock.calls.map(([file]) => file.fullPath);

beforeEach(async () => {
  failCommits = 0;
  uploaded.mockReset();
  uploaded.mockImplementation(async (file) => ({ ref: file, metadata: {} as never }));
  env = memberBackend('admin', { between: failingCommits });
  await setDoc(doc(env.other, 'widgets/club'), { id: 'club', configuration: { admins: ['admin'] } });
});

afterEach(async () => {
  resetStateFacility();
  vi.clearAllMocks();
  await env.close();
});

function newPost(): FNModPost {
  const post = FNModPost.empty();
  post.title = 'Finals';
  post.text = 'On Court 1';
  return post;
}

describe('saving a new post', () => {
  it('takes its id before the upload, uploads before the document, and writes exactly the seven keys', async () => {
    const post = newPost();
    uploaded.mockImplementation(async (file) => {
      // The id is known and the document does not exist yet.
      expect(post.id).not.toBe('');
      expect(await stored(post.id)).toBeNull();
      return { ref: file, metadata: {} as never };
    });
    await saveFNModulePost('club', post, PICTURE);
    expect(uploadedPaths()).toEqual([`${FEED}/${post.id}.png`]);
    expect(uploaded.mock.calls[0]?.[1]).toBe(PICTURE);
    expect(uploaded.mock.calls[0]?.[2]).toBeUndefined();
    const data = await stored(post.id);
    expect(Object.keys(data ?? {}).sort()).toEqual(['id', 'likes', 'publish', 'shares', 'text', 'title', 'type']);
    expect(data).toMatchObject({ id: post.id, title: 'Finals', text: 'On Court 1', type: 'img', likes: 0, shares: 0 });
    expect((data?.publish as Timestamp | undefined)?.toMillis()).toBe(post.publish.toMillis());
  });

  it('a retry after a failed write reuses the id and the file name', async () => {
    const post = newPost();
    failCommits = 1;
    await expect(saveFNModulePost('club', post, PICTURE)).rejects.toThrow('unavailable');
    const id = post.id;
    expect(id).not.toBe('');
    await saveFNModulePost('club', post, PICTURE);
    expect(post.id).toBe(id);
    expect(uploadedPaths()).toEqual([`${FEED}/${id}.png`, `${FEED}/${id}.png`]);
    expect(await stored(id)).toMatchObject({ id, title: 'Finals' });
  });

  it('a failed upload writes no document', async () => {
    const post = newPost();
    uploaded.mockRejectedValue(new Error('storage/unauthorized'));
    await expect(saveFNModulePost('club', post, PICTURE)).rejects.toThrow('storage/unauthorized');
    expect(await stored(post.id)).toBeNull();
  });
});

describe('saving a stored post', () => {
  const seed = (data: Record<string, unknown> = {}) =>
    setDoc(doc(env.other, `${FEED}/p1`), {
      id: 'p1',
      title: 'Old',
      text: 'Old text',
      type: 'img',
      publish: Timestamp.fromMillis(1_700_000_000_000),
      likes: 3,
      shares: 2,
      ...data,
    });

  it('merges its five keys, so that a like counted while it was edited survives', async () => {
    await seed();
    const post = FNModPost.fromMap((await getDoc(doc(env.other, `${FEED}/p1`))).data() ?? {});
    await updateDoc(doc(env.other, `${FEED}/p1`), 'likes', increment(1));
    post.title = 'New';
    post.publish = Timestamp.fromMillis(1_800_000_000_000);
    await saveFNModulePost('club', post);
    expect(uploaded).not.toHaveBeenCalled();
    expect(await stored('p1')).toMatchObject({ id: 'p1', title: 'New', text: 'Old text', likes: 4, shares: 2 });
    expect(((await stored('p1'))?.publish as Timestamp | undefined)?.toMillis()).toBe(1_800_000_000_000);
  });

  it('an image post edited into a video uploads <id>.mp4 and stores its new type', async () => {
    await seed();
    const post = FNModPost.fromMap((await getDoc(doc(env.other, `${FEED}/p1`))).data() ?? {});
    post.type = 'video';
    await saveFNModulePost('club', post, CLIP);
    expect(uploadedPaths()).toEqual([`${FEED}/p1.mp4`]);
    expect(await stored('p1')).toMatchObject({ type: 'video', likes: 3 });
  });
});

describe('createUpdatePost', () => {
  it('a failure tells the administrator, records why and returns false', async () => {
    translationStore.reset();
    loadFNModuleLocalTranslations();
    const details = put(new FNModuleAdminDetails('club', handFedSource<FNModPost[]>().source));
    uploaded.mockRejectedValue(new Error('storage/unauthorized'));
    await expect(details.createUpdatePost(newPost(), PICTURE)).resolves.toBe(false);
    expect(recordError).toHaveBeenCalledWith(expect.any(Error), expect.anything(), {
      reason: 'Error creating the post',
    });
    expect((snackbars.current?.content as ReactElement<{ message: string }> | undefined)?.props.message).toBe(
      'Something happened, please try again later',
    );
    await expect(details.createUpdatePost(newPost(), PICTURE)).resolves.toBe(false);
    uploaded.mockResolvedValue({} as never);
    await expect(details.createUpdatePost(newPost(), PICTURE)).resolves.toBe(true);
  });
});
