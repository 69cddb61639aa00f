/*
 * Runs the loader with a fake reader that notes each name asked for, so the order of the reads is
 * checked as well as the result, without any storage.
 */
import { describe, expect, it } from 'vitest';
import { loadClubMarkerPictures } from './club_marker_icons';

describe('the clubs map’s marker pictures', () => {
  it('reads the three in order and gives each kind its own', async () => {
    const asked: string[] = [];
    // Each fake picture holds its own file name as bytes, so decoding one tells which file it came
    // from.
    const pictures = await loadClubMarkerPictures(async (name) => {
      asked.push(name);
      return new TextEncoder().encode(name).buffer as ArrayBuffer;
    });
    expect(asked).toEqual(['BRX_icon.png', 'VXQ_icon.png', 'BRXVXQ_icon.png']);
    expect(new TextDecoder().decode(pictures?.combined)).toBe('BRXVXQ_icon.png');
  });

  it('stops at the first picture that cannot be read, and gives none', async () => {
    const asked: string[] = [];
    const pictures = await loadClubMarkerPictures(async (name) => {
      asked.push(name);
      if (name === 'VXQ_icon.png') throw new Error('missing');
      return new ArrayBuffer(1);
    });
    // The third name is absent because the loader returned at the failure, and the first picture,
    // though read, is dropped.
    expect([pictures, asked]).toEqual([null, ['BRX_icon.png', 'VXQ_icon.png']]);
  });
});
