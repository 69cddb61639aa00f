import { type DocumentData, Timestamp } from 'platform/firebase/firestore';
import type { User } from 'src/sdk/models/user';

/** One entry of the event's prize draw, written once as a new document; the app never reads entries back. */
export class BRXContestRegistry {
  constructor(
    public name: string,
    public lastName: string,
    /** "female", "male", or empty until chosen. */
    public sex: string,
    public birth: Timestamp,
    public email: string,
    public phone: string,
    public GQLLicense: string,
    /** "tennis", "padel", or empty until chosen. */
    public qualy: string,
    public clubName: string,
    public clubCity: string,
    readonly userId: string,
    /** When the form was opened. */
    readonly creation: Timestamp,
  ) {}

  /** Prefilled from the member's profile as stored, at the moment `now` (the form's opening). */
  static fromUser(user: User, now: Timestamp = Timestamp.now()): BRXContestRegistry {
    return new BRXContestRegistry(
      user.name,
      user.lastName,
      user.gender === 'other' ? '' : user.gender,
      user.birth,
      user.mail,
      '',
      user.GLQLicense,
      '',
      '',
      '',
      user.id,
      now,
    );
  }

  toMap(): DocumentData {
    return {
      name: this.name,
      lastName: this.lastName,
      sex: this.sex,
      birth: this.birth,
      email: this.email,
      phone: this.phone,
      GQLLicense: this.GQLLicense,
      qualy: this.qualy,
      clubName: this.clubName,
      clubCity: this.clubCity,
      userId: this.userId,
      creation: this.creation,
    };
  }
}
