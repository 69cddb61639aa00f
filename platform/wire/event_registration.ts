/**
 * An event's registration window, one rule for the app (whether the details screen offers Register) and the
 * back end (whether it takes a ticket): open from `openRegister` on, closed from `closeRegister` on. Times
 * are milliseconds since the epoch.
 */
export function registrationOpen(openRegister: number, closeRegister: number, now: number): boolean {
  return openRegister <= now && closeRegister > now;
}
