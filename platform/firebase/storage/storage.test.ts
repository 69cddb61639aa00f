/*
 * Runs the storage client against a real test server with the files plugin, from building
 * references to uploading, listing, downloading and deleting. One server, client app and storage
 * instance are started once and shared, so files written by one test remain for the next. The
 * token source is shared as well, and a test that changes it has to put it back. Failures are
 * compared by their code through codeOf.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { filesPlugin } from '../../../backend/files/files_plugin';
import { type ServerClient, TestServer } from '../../../test/test_backend';
import {
  deleteObject,
  type FirebaseStorage,
  getBytes,
  getDownloadURL,
  getMetadata,
  getStorage,
  listAll,
  ref,
  StorageError,
  type StringFormat,
  uploadBytes,
  uploadString,
} from '.';
import { _setTokenSource } from './references';

let server: TestServer;
let client: ServerClient;
let storage: FirebaseStorage;

beforeAll(async () => {
  server = await TestServer.start({ plugins: [filesPlugin()] });
  // The server knows a single token, which stands for the account u1; other tokens count as
  // nobody.
  server.backEnd.setTokenVerifier((token) => (token === 'sign-in-u1' ? 'u1' : null));
  client = server.client();
  storage = getStorage(client.app);
  // Requests read the token through this function, so tests can switch the account without making
  // a new storage instance.
  _setTokenSource(client.app, () => 'sign-in-u1');
});

afterAll(() => server.close());

const text = (buffer: ArrayBuffer) => new TextDecoder().decode(buffer);

/**
 * A promise that resolves yields null here and fails the instance check, so an operation that
 * wrongly succeeds can't pass as an expected failure.
 */
async function codeOf(promise: Promise<unknown>): Promise<string> {
  const error = await promise.then(
    () => null,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(StorageError);
  return (error as StorageError).code;
}

describe('references', () => {
  it('normalise slashes and know their name, parent and root', () => {
    // Covers a leading, a trailing and a doubled slash at once; the empty segments drop out and
    // users, u1 and avatar.jpg remain.
    const avatar = ref(ref(storage, '/users/'), 'u1//avatar.jpg');
    expect(avatar.fullPath).toBe('users/u1/avatar.jpg');
    expect(avatar.name).toBe('avatar.jpg');
    expect(avatar.parent?.fullPath).toBe('users/u1');
    expect(avatar.root.fullPath).toBe('');
    expect(avatar.root.parent).toBeNull();
  });
});

describe('files', () => {
  // Depends on running before the next test, which uploads to this same path.
  it('fails getDownloadURL of a missing file with object-not-found', async () => {
    expect(await codeOf(getDownloadURL(ref(storage, 'users/u1/avatar.jpg')))).toBe('storage/object-not-found');
  });

  it('uploads, gives a download address that works without signing in, lists and deletes', async () => {
    const avatar = ref(storage, 'users/u1/avatar.jpg');
    const { metadata } = await uploadBytes(avatar, new Blob([Uint8Array.from([1, 2, 3])], { type: 'image/jpeg' }));
    expect(metadata).toMatchObject({ fullPath: 'users/u1/avatar.jpg', size: 3, contentType: 'image/jpeg' });
    const url = await getDownloadURL(avatar);
    // A plain fetch sends no authorization header, so the token in the address alone must open the
    // file.
    const res = await fetch(url);
    expect(new Uint8Array(await res.arrayBuffer())).toEqual(Uint8Array.from([1, 2, 3]));

    await uploadString(ref(storage, 'users/u1/docs/a.txt'), 'a');
    const listed = await listAll(ref(storage, 'users/u1'));
    // The listing goes one level deep: docs/a.txt does not appear as an item, only its folder docs
    // as a prefix.
    expect(listed.items.map((r) => r.fullPath)).toEqual(['users/u1/avatar.jpg']);
    expect(listed.prefixes.map((r) => r.fullPath)).toEqual(['users/u1/docs']);

    await deleteObject(avatar);
    expect(await codeOf(getMetadata(avatar))).toBe('storage/object-not-found');
  });

  it('is refused without a sign-in, and for another member', async () => {
    // The path belongs to u2 while the token is u1's, so the refusal is unauthorized; with no
    // token at all it is unauthenticated.
    const other = ref(storage, 'users/u2/notes.txt');
    expect(await codeOf(uploadString(other, 'x'))).toBe('storage/unauthorized');
    _setTokenSource(client.app, () => null);
    try {
      expect(await codeOf(uploadString(ref(storage, 'users/u1/x.txt'), 'x'))).toBe('storage/unauthenticated');
    } finally {
      // Restored even when the expectation fails, or the later tests would run signed out.
      _setTokenSource(client.app, () => 'sign-in-u1');
    }
  });

  it('refuses operations on the root', async () => {
    expect(await codeOf(uploadString(ref(storage), 'x'))).toBe('storage/invalid-root-operation');
  });
});

describe('uploadString', () => {
  // The text ends in ??> because its base64 is Pz8+, whose last character is - in the URL
  // alphabet, so the two formats really differ. The é takes two bytes, which shows that text is
  // stored as UTF-8. The data URL rows cover base64, percent-encoding with a charset kept in the
  // type, and a caller's type overriding the named one.
  it.each([
    ['raw', 'héllo wörld', undefined, 'héllo wörld', 'application/octet-stream'],
    ['base64', 'aMOpbGxvPz8+', undefined, 'héllo??>', 'application/octet-stream'],
    ['base64url', 'aMOpbGxvPz8-', undefined, 'héllo??>', 'application/octet-stream'],
    ['base64url', 'aMOpbGxvPz8-', 'text/plain', 'héllo??>', 'text/plain'],
    ['data_url', 'data:text/plain;base64,aMOpbGxv', undefined, 'héllo', 'text/plain'],
    ['data_url', 'data:text/csv;charset=utf-8,a%2Cb%0A1', undefined, 'a,b\n1', 'text/csv;charset=utf-8'],
    ['data_url', 'data:image/png;base64,aGk=', 'image/jpeg', 'hi', 'image/jpeg'],
  ] as const)(
    '%s %j stores the right bytes and content type',
    async (format, value, contentType, bytes, storedType) => {
      const target = ref(storage, 'users/u1/string.bin');
      const { metadata } = await uploadString(
        target,
        value,
        format as StringFormat,
        contentType ? { contentType } : undefined,
      );
      expect(metadata.contentType).toBe(storedType);
      // Reads the file back, so the stored bytes are checked and not just the upload's answer.
      expect(text(await getBytes(target))).toBe(bytes);
    },
  );

  // The first two rows use the other alphabet's character, the third has a character in neither
  // alphabet, and the last lacks the data: prefix.
  it.each([
    ['base64', 'aMOpbGxvPz8-'],
    ['base64url', 'aMOpbGxvPz8+'],
    ['base64', 'not base64!'],
    ['data_url', 'text/plain,abc'],
  ] as const)('refuses %s %j with invalid-format', async (format, value) => {
    expect(await codeOf(uploadString(ref(storage, 'users/u1/bad.bin'), value, format))).toBe('storage/invalid-format');
  });

  it('custom metadata comes back with the file', async () => {
    const target = ref(storage, 'users/u1/meta.txt');
    await uploadString(target, 'x', 'raw', { customMetadata: { owner: 'u1' } });
    expect((await getMetadata(target)).customMetadata).toEqual({ owner: 'u1' });
  });
});
