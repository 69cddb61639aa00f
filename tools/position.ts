// A developer page of this machine: the position that an app built with VITE_POSITION_SOURCE=scripted reads.
// Each button steps the fix by the given metres; the app in another tab of this browser follows at once.
import {
  type PositionFix,
  SCRIPTED_POSITION_CHANNEL,
  type ScriptedPositionMessage,
  stepFix,
} from 'platform/position/position';

/**
 * A BroadcastChannel does not deliver a message to the object that posted it, so the page never
 * hears its own fixes.
 */
const channel = new BroadcastChannel(SCRIPTED_POSITION_CHANNEL);
/**
 * The one current position. Handlers replace it with a new object and then call send, which shows
 * and publishes it.
 */
let fix: PositionFix = { latitude: 37.96847, longitude: 23.740994, heading: 0, accuracy: 8 };

const root = document.getElementById('root') as HTMLElement;
root.innerHTML = `
  <p>Position: <output id="fix"></output></p>
  <p><label>Latitude <input id="lat" size="10" /></label> <label>Longitude <input id="lng" size="10" /></label>
     <label>Accuracy (m) <input id="acc" size="4" /></label> <button id="set" type="button">Set</button></p>
  <p><label>Step (m) <input id="metres" value="10" size="4" /></label>
     <button data-bearing="0" type="button">North</button> <button data-bearing="90" type="button">East</button>
     <button data-bearing="180" type="button">South</button> <button data-bearing="270" type="button">West</button></p>`;
const $ = <T extends HTMLElement>(id: string) => document.getElementById(id) as T;

/**
 * Writes the fix back into the fields as well, so an entry that was limited or refused is
 * corrected on screen: latitude 95 comes back as 90.
 */
function send(): void {
  $('fix').textContent =
    `${fix.latitude.toFixed(6)}, ${fix.longitude.toFixed(6)} heading ${fix.heading}° ±${fix.accuracy} m`;
  $<HTMLInputElement>('lat').value = String(fix.latitude);
  $<HTMLInputElement>('lng').value = String(fix.longitude);
  $<HTMLInputElement>('acc').value = String(fix.accuracy);
  channel.postMessage({ type: 'fix', fix } satisfies ScriptedPositionMessage);
}

// Answers a tab that asks with the current fix, so it need not wait for the next button press.
channel.addEventListener('message', (event: MessageEvent<ScriptedPositionMessage>) => {
  if (event.data?.type === 'ask') send();
});
$('set').addEventListener('click', () => {
  // Text that is no number, such as "abc", keeps the value the fix already has.
  const number = (id: string, fallback: number) => {
    const value = Number($<HTMLInputElement>(id).value);
    return Number.isFinite(value) ? value : fallback;
  };
  // Latitude is held within -90 to 90 and accuracy at 0 or above; longitude is taken as typed, and
  // the heading carries over.
  fix = {
    ...fix,
    latitude: Math.max(-90, Math.min(90, number('lat', fix.latitude))),
    longitude: number('lng', fix.longitude),
    accuracy: Math.max(0, number('acc', fix.accuracy)),
  };
  send();
});
for (const button of root.querySelectorAll<HTMLButtonElement>('button[data-bearing]')) {
  button.addEventListener('click', () => {
    const metres = Number($<HTMLInputElement>('metres').value);
    if (!Number.isFinite(metres)) return;
    // Steps start from the latest fix, so presses add up; a distance that is no number has already
    // left the fix untouched.
    fix = stepFix(fix, Number(button.dataset.bearing), metres);
    send();
  });
}
// Fills the empty output and fields at load and gives listening tabs the starting fix.
send();
