/*
 * Checks that avatars end up as one JPEG per user and that a failed download leaves the stored one
 * alone. A bucket in memory stands behind the storage calls, the fetch and the encoder, so the
 * cases can read back what was stored and what was converted. Storage references are real ones,
 * because the object's path is taken from them.
 */
import { initializeApp } from 'platform/firebase/app';
import { getStorage, ref, type StorageReference } from 'platform/firebase/storage';
import { describe, expect, it } from 'vitest';
import { type AvatarStorageOps, maxAvatarBytes, uploadAvatar, uploadAvatarFromWeb } from './storage';

/** A bucket in memory: one object per path, with the type it was stored with. */
function fakeBucket(answer: () => Response) {
  // Keyed by full path, so a second upload to the same path replaces the first, and the number of
  // entries shows whether stray objects were left.
  const objects = new Map<string, { bytes: string; type: string }>();
  const converted: string[] = [];
  const ops: AvatarStorageOps = {
    uploadBytes: async (target, data, metadata) => {
      const blob = data instanceof Blob ? data : new Blob([data as ArrayBuffer]);
      objects.set(target.fullPath, { bytes: await blob.text(), type: metadata?.contentType ?? '' });
      return { ref: target, metadata: {} as never };
    },
    getDownloadURL: async (target) => `https://files.test/${target.fullPath}`,
    // The address is ignored, so the cases with a bad address get a good picture as their answer
    // and can fail on the address alone.
    fetch: async () => answer(),
    // The jpeg(...) wrapper marks content that went through the encoder, and converted keeps the
    // type each image arrived with.
    toJpeg: async (image) => {
      converted.push(image.type);
      return new Blob([`jpeg(${await image.text()})`], { type: 'image/jpeg' });
    },
  };
  return { objects, converted, ops };
}

function usersFolder(): StorageReference {
  // The random name gives each call an app of its own instead of one shared by name.
  const app = initializeApp(
    { projectId: 'demo', storageBucket: 'demo.test', apiKey: 'k', appId: 'a' },
    `s${Math.random()}`,
  );
  return ref(getStorage(app), 'users');
}

/**
 * The extra headers are spread last, so a case can add a content-length or override the type.
 */
const image = (body: string, type = 'image/jpeg', status = 200, headers: Record<string, string> = {}) =>
  new Response(body, { status, headers: { 'content-type': type, ...headers } });

describe('uploadAvatar', () => {
  it('keeps one object per user, holding the latest picture as JPEG', async () => {
    const { objects, ops } = fakeBucket(() => image(''));
    const folder = usersFolder();
    await uploadAvatar(new Blob(['first'], { type: 'image/jpeg' }), folder, 'u1', ops);
    const url = await uploadAvatar(new Blob(['second'], { type: 'image/png' }), folder, 'u1', ops);
    // The PNG was re-encoded and took the place of the first picture: one entry, not two.
    expect([...objects.entries()]).toEqual([['users/u1/avatar.jpg', { bytes: 'jpeg(second)', type: 'image/jpeg' }]]);
    expect(url).toBe('https://files.test/users/u1/avatar.jpg');
  });
});

describe('uploadAvatarFromWeb', () => {
  it.each([
    ['a JPEG', () => image('photo'), 'photo', []],
    ['a PNG, re-encoded', () => image('png-photo', 'image/png; charset=binary'), 'jpeg(png-photo)', ['image/png']],
  ])('uploads %s', async (_name, answer, stored, converted) => {
    const bucket = fakeBucket(answer);
    await uploadAvatarFromWeb(usersFolder(), 'https://accounts.test/photo', 'u1', bucket.ops);
    expect(bucket.objects.get('users/u1/avatar.jpg')).toEqual({ bytes: stored, type: 'image/jpeg' });
    // The encoder sees image/png without the charset parameter, and a JPEG does not reach it at
    // all.
    expect(bucket.converted).toEqual(converted);
  });

  it.each([
    ['an error page', 'https://accounts.test/photo', () => image('<html>not found</html>', 'text/html', 404)],
    ['a 2xx page that is not an image', 'https://accounts.test/photo', () => image('<html></html>', 'text/html')],
    [
      'an image without a type',
      'https://accounts.test/photo',
      () => new Response('x', { headers: { 'content-type': '' } }),
    ],
    [
      'a declared size over the cap',
      'https://accounts.test/photo',
      () => image('x', 'image/jpeg', 200, { 'content-length': String(maxAvatarBytes + 1) }),
    ],
    ['a body over the cap', 'https://accounts.test/photo', () => image('x'.repeat(maxAvatarBytes + 1))],
    ['a non-web address', 'file:///etc/passwd', () => image('photo')],
    ['text that is no address', 'not a url', () => image('photo')],
  ])('fails and keeps the old avatar for %s', async (_name, address, answer) => {
    // A Response built from a string carries no content-length, so the oversized body is caught
    // only while it is being read; the declared size is tested by a one-byte body with a false
    // header.
    const bucket = fakeBucket(answer);
    const folder = usersFolder();
    // Stored first, so that an upload made before the failure would show as changed bytes.
    await uploadAvatar(new Blob(['old'], { type: 'image/jpeg' }), folder, 'u1', bucket.ops);
    await expect(uploadAvatarFromWeb(folder, address, 'u1', bucket.ops)).rejects.toThrow();
    expect(bucket.objects.get('users/u1/avatar.jpg')?.bytes).toBe('old');
  });
});
