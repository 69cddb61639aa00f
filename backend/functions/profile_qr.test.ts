/*
 * Checks on a running test server that writing a user document without a picture gives it one that
 * can be downloaded, and that an existing picture is kept. The files plugin is installed too,
 * since it stores and serves the picture.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { TestServer } from '../../test/test_backend';
import { filesPlugin } from '../files/files_plugin';
import { profileQrPlugin, qrSvg } from './profile_qr';

let server: TestServer;
beforeEach(async () => {
  server = await TestServer.start({ plugins: [filesPlugin(), profileQrPlugin()] });
});
afterEach(async () => {
  await server.close();
});

/**
 * Merging matters for the second write to `leo`: replacing the document would drop `qrCode`, and
 * the hook would then draw a new one.
 */
const write = (path: string, data: Record<string, unknown>) =>
  server.backEnd.store.commit({ writes: [{ op: 'set', path, data: data as never, merge: true }], reads: [] });

describe("the profile's QR picture", () => {
  it('is made for a user document without one, stored as a picture the download address serves', async () => {
    write('users/ana', { id: 'ana', name: 'Ana' });
    const qr = server.backEnd.store.get('users/ana')?.data.qrCode;
    expect(qr).toMatch(/\/files\/o\/users%2Fana%2Fqr\.svg\?alt=media&token=/);
    const answer = await fetch(String(qr));
    expect(answer.headers.get('content-type')).toContain('image/svg+xml');
    expect(await answer.text()).toBe(qrSvg(`${server.baseUrl}/user/ana`));
  });

  it('leaves a document that has its picture alone', () => {
    write('users/leo', { id: 'leo', qrCode: 'https://x/qr.png' });
    write('users/leo', { name: 'Leo' });
    expect(server.backEnd.store.get('users/leo')?.data.qrCode).toBe('https://x/qr.png');
  });

  it('draws a square code with a white ground', () => {
    const svg = qrSvg('https://x/user/ana');
    // The `\1` demands equal width and height; otherwise the side is NaN and the next check fails.
    // The smallest QR code has 21 modules, plus 2 quiet ones on each side: 25.
    const side = Number(/viewBox="0 0 (\d+) \1"/.exec(svg)?.[1]);
    expect(side).toBeGreaterThanOrEqual(25);
    expect(svg).toContain('fill="#fff"');
    expect(qrSvg('https://x/user/leo')).not.toBe(svg);
  });
});
