/** The administrator's status filter of booked slots, in the order it offers them. */
export enum SBLModAdBookingStatus {
  active = 'active',
  finished = 'finished',
}
