import type { Timestamp } from 'platform/firebase/firestore';
import {
  type CBModCourtBooking,
  CBModOption,
  CBModTeam,
} from 'src/miniapps/modules/court_booking/models/cb_mod_court_booking';

/** One team's place on one court booking, as a card shows it. */
export class CBLModCardBooking {
  constructor(
    /** The court booking's document id. */
    readonly id: string,
    readonly type: string,
    readonly typeColor: string,
    readonly court: string,
    /** The team's option name; empty without one. */
    readonly option: string,
    readonly team: CBModTeam,
    readonly date: Timestamp,
  ) {}

  /** The card of `teamId`: the first court whose teams hold it, and the first record of it there. */
  static fromCourtBooking(booking: CBModCourtBooking, teamId: string): CBLModCardBooking {
    const court = booking.courts.find((c) => c.teams.some((t) => t.id === teamId));
    const team = court?.teams.find((t) => t.id === teamId) ?? new CBModTeam(teamId, '', new CBModOption('', 0));
    return new CBLModCardBooking(
      booking.docId,
      booking.type,
      booking.typeColor,
      court?.name ?? '',
      team.option.name,
      team,
      booking.date,
    );
  }
}
