/*
 * Checks how a sparring request is read from a document and how one made from a booking is written
 * back. The test backend is there because a new request takes its id from a Firestore collection
 * reference.
 */
import { Timestamp } from 'platform/firebase/firestore';
import { STLModuleTeam } from 'src/miniapps/guards/select_team_login/models/stl_module_team';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type DefaultAppBackend, defaultAppBackend } from '../../../../../test/default_app_backend';
import { SRModSparringRequest } from './sr_mod_sparring_request';

let env: DefaultAppBackend;
beforeEach(() => {
  env = defaultAppBackend();
});
afterEach(async () => {
  await env.close();
});

describe('a sparring request', () => {
  // `id` stays empty because the field is missing, while `docId` comes from the second argument;
  // the two are separate.
  it('reads a bare document as active, without partner or team', () => {
    expect(SRModSparringRequest.fromMap({}, 'd1')).toMatchObject({
      id: '',
      docId: 'd1',
      status: 'active',
      sparring: '',
      team: { id: '', name: '' },
      isActive: true,
    });
  });

  it("made by a booking, names the booking's document and writes all seven keys", () => {
    const date = Timestamp.fromMillis(1_800_000_000_000);
    const team = new STLModuleTeam('Smashers', 'smash');
    const request = SRModSparringRequest.fromCourtbooking('club', { docId: 'b1', date }, 'Court 1', team);
    // The id is generated, so it can only be checked as non-empty and then reused in the expected
    // map.
    expect(request.id).not.toBe('');
    // `docId` is not among the keys: it is the document's address, not part of its data.
    expect(request.toMap()).toEqual({
      id: request.id,
      court: 'Court 1',
      date,
      sparring: '',
      bookingId: 'b1',
      team: { name: 'Smashers', id: 'smash' },
      status: 'active',
    });
  });
});
