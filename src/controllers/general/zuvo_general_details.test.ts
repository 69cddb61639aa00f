/*
 * Drives the general details controller with hand-fed sources, so each test decides when a uid, a
 * hunt or a catalogue arrives. setUp registers the controller and returns the sources; the static
 * getters read that same registered instance. Tests push a uid first, because loadInfo, which
 * subscribes to the hunt and the packs, runs for a member's uid.
 */
import { put, remove } from 'platform/state/locator';
import { HuntFilterFields, HuntFilterSelection } from 'src/models/general/hunt_filter';
import { VelmoraHunt } from 'src/models/general/velmora_hunt';
import { VelmoraRewards } from 'src/models/general/velmora_rewards';
import { AllZuvoPacks } from 'src/models/packs/all_zuvo_packs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { handFedSource } from '../../../test/hand_fed_source';
import { type GeneralServices, ZuvoGeneralDetails } from './zuvo_general_details';

vi.mock('src/sdk/services/helpers/report_error', () => ({ reportError: vi.fn() }));

/**
 * A function and not a constant, because updateFilter and resetFilter change the hunt's filter in
 * place: each push needs an untouched one.
 */
const hunt = () => VelmoraHunt.fromMap({ filter: { seasons: ['all', '2024'], medals: ['all', 'gold'] } });
const packs = AllZuvoPacks.fromMap({ hidden: false, qor: [{ id: 'p', name: { en: 'p' } }] });

function setUp(rewards: () => Promise<VelmoraRewards | null>) {
  const uids = handFedSource<string>();
  const hunts = handFedSource<VelmoraHunt | null>();
  const catalogue = handFedSource<AllZuvoPacks | null>();
  const services: GeneralServices = {
    uids: uids.source,
    rewards,
    hunt: hunts.source,
    packs: catalogue.source,
    registerPushToken: async () => {},
  };
  const details = put(new ZuvoGeneralDetails(services), { permanent: true });
  return { details, uids, hunts, catalogue };
}

// The static getters look the controller up by class, so one test's instance is taken out before
// the next registers its own.
afterEach(() => {
  remove(ZuvoGeneralDetails);
});

describe('the general app controller', () => {
  it('follows the hunt and the packs even when the rewards cannot be read', async () => {
    const { details, uids, hunts, catalogue } = setUp(() => Promise.reject(new Error('offline')));
    uids.push('ana');
    expect(ZuvoGeneralDetails.currentPacks).toBeNull();
    catalogue.push(packs);
    hunts.push(hunt());
    // The rejected rewards promise runs its handler in a microtask; yielding once lets that happen
    // before the checks.
    await Promise.resolve();
    expect(details.rewards).toBeNull();
    expect(ZuvoGeneralDetails.currentPacks).toBe(packs);
    expect(ZuvoGeneralDetails.getVelmoraHunt).not.toBeNull();
  });

  it('keeps the capture reward, 0 when missing', async () => {
    const { uids } = setUp(async () => VelmoraRewards.fromMap({ referral: 3 }));
    uids.push('ana');
    // Until the promise resolves the getter gives null and the expression undefined, which is not
    // 0, so the wait cannot end early.
    await vi.waitFor(() => expect(ZuvoGeneralDetails.getVelmoraRewards?.coin).toBe(0));
  });

  it('changes, resets and renews the filter; nothing before the hunt has come', () => {
    const { details, uids, hunts } = setUp(async () => null);
    uids.push('ana');
    // With no hunt yet huntFilter is null, so the reset returns early and creates no filter.
    details.resetFilter();
    expect(ZuvoGeneralDetails.getHuntFilter).toBeNull();
    hunts.push(hunt());
    const gold = new HuntFilterSelection(['all', 'gold'], 'gold');
    details.updateFilter(HuntFilterFields.medals, gold);
    expect(ZuvoGeneralDetails.getHuntFilter?.get(HuntFilterFields.medals)).toBe(gold);
    details.resetFilter();
    expect(ZuvoGeneralDetails.getHuntFilter?.get(HuntFilterFields.medals).result).toBe('all');
    details.updateFilter(HuntFilterFields.medals, new HuntFilterSelection(['all', 'gold'], 'gold'));
    // A missing document keeps the filter; a new value starts it afresh.
    hunts.push(null);
    expect(ZuvoGeneralDetails.getHuntFilter?.get(HuntFilterFields.medals).result).toBe('gold');
    hunts.push(hunt());
    expect(ZuvoGeneralDetails.getHuntFilter?.get(HuntFilterFields.medals).result).toBe('all');
  });

  it('reads the documents again for the next member', () => {
    const { details, uids, catalogue } = setUp(async () => null);
    uids.push('ana');
    catalogue.push(packs);
    uids.push('');
    // The packs handler stores whatever arrives, null included, so the old catalogue surviving
    // this push shows that the empty uid ended the subscription.
    catalogue.push(null);
    expect(details.packs).toBe(packs);
    uids.push('leo');
    const next = AllZuvoPacks.fromMap({ hidden: true });
    catalogue.push(next);
    expect(details.packs).toBe(next);
  });
});
