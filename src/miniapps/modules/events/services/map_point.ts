import { canLaunchUrl, launchUrl } from 'platform/launcher/url_launcher';
import type { LatLng } from 'platform/maps/map_view';
import { reportError } from 'src/sdk/services/helpers/report_error';

/** Latitude clamped to -90…90, longitude wrapped into -180 (included) … 180 (excluded). */
export function mapPoint(latitude: number, longitude: number): LatLng {
  const inRange = longitude >= -180 && longitude < 180;
  const wrapped = inRange ? longitude : ((((longitude + 180) % 360) + 360) % 360) - 180;
  return { latitude: Math.min(90, Math.max(-90, latitude)), longitude: wrapped };
}

/** Only web addresses are opened from an event's place; the rest cannot be launched. */
function isWebAddress(url: string): boolean {
  if (!canLaunchUrl(url)) return false;
  const scheme = new URL(url.trim()).protocol;
  return scheme === 'https:' || scheme === 'http:';
}

/** Opens the place's link outside the app; a link that cannot be opened is recorded, and nothing opens. */
export async function launchPlace(url: string): Promise<void> {
  if (isWebAddress(url) && (await launchUrl(url, 'externalApplication'))) return;
  reportError(new Error(`Could not launch ${url}`));
}
