import { action, makeObservable, observable, observableRef } from 'mobx';
import { Timestamp } from 'platform/firebase/firestore';
import { Controller } from 'platform/state/controller';
import { type SignMethods, User } from 'src/sdk/models/user';

/** Youngest age at sign-up: the latest birth date is 1 December of the year this many years back. */
export const MIN_AGE_YEARS = 14;
export const MAX_AGE_YEARS = 130;

/** Midnight (local) of 1 December, `MIN_AGE_YEARS` before the year of `today`. */
export function latestBirthDate(today: Date = new Date()): Date {
  return new Date(today.getFullYear() - MIN_AGE_YEARS, 11, 1);
}

/** Midnight (local) of 1 January, `MAX_AGE_YEARS` before the year of `today`. */
export function earliestBirthDate(today: Date = new Date()): Date {
  return new Date(today.getFullYear() - MAX_AGE_YEARS, 0, 1);
}

export interface NewUserArgs {
  countryCode: string;
  id: string;
  lastName: string;
  mail: string;
  name: string;
  signMeth: SignMethods;
}

/** The registration wizard's form: the user record it fills, and the page it shows. */
export class NewUser extends Controller {
  user: User;
  pageIndex = 0;
  readonly latestBirth: Date;

  constructor(args: NewUserArgs, today: Date = new Date()) {
    super();
    this.user = User.empty();
    this.latestBirth = latestBirthDate(today);
    this.user.id = args.id;
    this.user.name = args.name;
    this.user.lastName = args.lastName;
    this.user.mail = args.mail;
    this.user.signMeth = args.signMeth;
    this.user.countryCode = args.countryCode;
    this.user.birth = Timestamp.fromDate(this.latestBirth);
    makeObservable(this, {
      user: observableRef,
      pageIndex: observable,
      setName: action,
      setLastName: action,
      setCountryCode: action,
      setBirth: action,
      nextIndex: action,
      previousIndex: action,
    });
  }

  // The record is one object whose fields change; replacing the reference is what tells observers.
  private touched(): void {
    this.user = Object.assign(Object.create(Object.getPrototypeOf(this.user)), this.user);
  }

  setName(name: string): void {
    this.user.name = name;
    this.touched();
  }

  setLastName(lastName: string): void {
    this.user.lastName = lastName;
    this.touched();
  }

  setCountryCode(code: string): void {
    this.user.countryCode = code;
    this.touched();
  }

  setBirth(birth: Timestamp): void {
    this.user.birth = birth;
    this.touched();
  }

  /** Moves one page on; no bound, the wizard keeps the index within its pages. */
  nextIndex(): number {
    this.pageIndex += 1;
    return this.pageIndex;
  }

  previousIndex(): number {
    this.pageIndex -= 1;
    return this.pageIndex;
  }
}
