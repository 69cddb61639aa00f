import { type DocumentData, doc, type Timestamp } from 'platform/firebase/firestore';
import { STLModuleTeam } from 'src/miniapps/guards/select_team_login/models/stl_module_team';
import { sRModCollRefRequests } from 'src/miniapps/shared/booking/sparring_references';
import { MainModels } from 'src/models/main_models';
import { readFields } from 'src/sdk/models/read_fields';
import { withDocumentId } from 'src/sdk/services/firestore/model_set';

export const SR_ACTIVE = 'active';
export const SR_CANCELLED = 'cancelled';

/** A team's call for a sparring partner on a booked court, and the partner the club found. */
export class SRModSparringRequest {
  constructor(
    readonly id: string,
    readonly court: string,
    readonly date: Timestamp,
    readonly sparring: string,
    readonly bookingId: string,
    readonly team: STLModuleTeam,
    readonly status: string,
    /** The document's own id, which writes address. */
    readonly docId: string = id,
  ) {}

  static fromMap(map: DocumentData, docId?: string): SRModSparringRequest {
    const r = readFields(map);
    const id = r.text('id');
    return new SRModSparringRequest(
      id,
      r.text('court'),
      r.timestamp('date'),
      r.text('sparring'),
      r.text('bookingId'),
      STLModuleTeam.fromRequest(r.map('team')),
      r.text('status', SR_ACTIVE),
      docId ?? id,
    );
  }

  /** The open request a booking with a sparring option makes, at a new document id of the collection. */
  static fromCourtbooking(
    miniAppId: string,
    booking: { docId: string; date: Timestamp },
    court: string,
    team: STLModuleTeam,
  ): SRModSparringRequest {
    const id = doc(sRModCollRefRequests(miniAppId)).id;
    return new SRModSparringRequest(id, court, booking.date, '', booking.docId, team, SR_ACTIVE);
  }

  get isActive(): boolean {
    return this.status === SR_ACTIVE;
  }

  toMap(): DocumentData {
    return {
      id: this.id,
      court: this.court,
      date: this.date,
      sparring: this.sparring,
      bookingId: this.bookingId,
      team: this.team.toMap(),
      status: this.status,
    };
  }
}

/** Sorts in place by date, earliest first, and gives the same list. */
export function sortSparringRequestsByTime(list: SRModSparringRequest[]): SRModSparringRequest[] {
  return list.sort((a, b) => a.date.toMillis() - b.date.toMillis());
}

MainModels.register(withDocumentId(SRModSparringRequest));
