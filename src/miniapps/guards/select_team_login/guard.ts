/**
 * The team-selection entry guard. Until the guard's own screens arrive it lets every member in, so a
 * mini-app that lists it opens as it will once a team has been chosen.
 */
export async function sTLModuleGuard(): Promise<boolean> {
  return true;
}
