/*
 * Drives `listenToKill` with a real switch document and watches the navigation stack it leaves
 * behind. The second client, `env.other`, turns the switch, and `appHasKill` waits until the app's
 * client has received a value. That wait matters where nothing should happen, since an unchanged
 * stack proves something only after the value has arrived.
 */
import { doc, setDoc } from 'platform/firebase/firestore';
import { navigation } from 'platform/state/navigation';
import type { ReactElement } from 'react';
import { KILL_SWITCH_ID } from 'src/sdk/services/firestore/references';
import { listenToKill } from 'src/services/firestore/kill_switch';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { clientSees } from '../../../test/client_sees';
import { type DefaultAppBackend, defaultAppBackend } from '../../../test/default_app_backend';

// The dialog's code loads when the switch turns; its first load goes through the test runner's transform.
beforeAll(() => import('src/services/update/version_dialog'), 60_000);

let env: DefaultAppBackend;
/**
 * Starts as a function that does nothing, so the clean-up can call it even if a test fails before
 * it listens.
 */
let stop: () => void = () => {};
beforeEach(() => {
  env = defaultAppBackend();
  navigation.reset();
  navigation.push(() => 'home', { name: 'profile' });
});
afterEach(async () => {
  stop();
  navigation.reset();
  await env.close();
});

const killSwitch = () => doc(env.other, 'KILLSWITCH', KILL_SWITCH_ID);
/** Waits until the app's client has received the switch's value `kill`. */
const appHasKill = (kill: unknown) =>
  clientSees(env.db, `KILLSWITCH/${KILL_SWITCH_ID}`, (s) => s.data()?.kill === kill);
const routes = () => navigation.stack.map((r) => `${r.kind}:${r.name}`);
const dialogLink = () => (navigation.currentRoute?.content as ReactElement<{ link: string }> | undefined)?.props.link;

describe('kill switch', () => {
  it('replaces every screen by the kill screen with an update dialog that neither back nor the barrier closes', async () => {
    // Stored before the switch turns, because the link is read once, at the moment the app closes
    // down.
    await setDoc(doc(env.other, 'update', 'android'), { version: '9.0.0', link: 'https://store/app' });
    await setDoc(killSwitch(), { kill: false });
    stop = listenToKill();
    await appHasKill(false);
    expect(routes()).toEqual(['page:profile']);

    await setDoc(killSwitch(), { kill: true });
    // Polled because the kill screen comes first and the dialog follows after its code and the
    // version document have loaded.
    await expect.poll(routes).toEqual(['page:kill_screen', 'dialog:version_dialog']);
    expect(dialogLink()).toBe('https://store/app');
    expect(navigation.currentRoute).toMatchObject({ dismissible: false, blockBack: true });
    navigation.back();
    // A second back would reach the kill screen if the first had closed the dialog.
    navigation.back();
    expect(routes()).toEqual(['page:kill_screen', 'dialog:version_dialog']);

    await setDoc(killSwitch(), { kill: false });
    await appHasKill(false);
    expect(routes()).toEqual(['page:kill_screen', 'dialog:version_dialog']);
  });

  it('shows a dialog without a link when the version document is missing', async () => {
    await setDoc(killSwitch(), { kill: true });
    // The switch is already on here, so the first snapshot alone has to close the app down.
    stop = listenToKill();
    await expect.poll(routes).toEqual(['page:kill_screen', 'dialog:version_dialog']);
    expect(dialogLink()).toBe('');
  });

  it('keeps following after a value that does not decode', async () => {
    await setDoc(killSwitch(), { kill: 'yes' });
    stop = listenToKill();
    // Without this wait the client might see just the later `true`, and the bad value would go
    // untested.
    await appHasKill('yes');
    await setDoc(killSwitch(), { kill: true });
    await expect.poll(routes).toContain('page:kill_screen');
  });
});
