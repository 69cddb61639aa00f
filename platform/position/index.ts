import { BrowserPositionService } from './browser_position';
import type { PositionService } from './position';
import { ScriptedPositionService } from './scripted_position';

export * from './position';

let chosen: PositionService | null = null;

/** `VITE_POSITION_SOURCE` "scripted" (a setting of this machine only) walks by the developer page. */
export function positionSourceSetting(): string {
  const value: unknown = import.meta.env.VITE_POSITION_SOURCE;
  return typeof value === 'string' ? value : '';
}

/** The app's position service: the browser's geolocation, or the scripted source where the setting says so. */
export function positionService(): PositionService {
  chosen ??= positionSourceSetting() === 'scripted' ? new ScriptedPositionService() : new BrowserPositionService();
  return chosen;
}

/** Tests put a fake in place of the app's service; `null` goes back to the real one. */
export function setPositionService(service: PositionService | null): void {
  chosen = service;
}
