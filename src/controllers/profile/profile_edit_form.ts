import { action, makeObservable, observable, observableRef } from 'mobx';
import type { DocumentData, Timestamp } from 'platform/firebase/firestore';
import { User } from 'src/sdk/models/user';
import { SDKDocument } from 'src/sdk/services/firestore/general';
import { refUser } from 'src/sdk/services/firestore/references';

/** The fields the profile editor changes, all in one save. */
export type EditedField = 'name' | 'lastName' | 'description' | 'gender' | 'lang' | 'birth' | 'countryCode';

export interface ProfileEditServices {
  /** Merges `map` into `users/<uid>`. */
  write: (uid: string, map: DocumentData) => Promise<void>;
  /** Switches the app's texts to `lang`. */
  applyLang: (lang: string) => void;
}

export const userDocumentWrite: ProfileEditServices['write'] = (uid, map) =>
  new SDKDocument(User, refUser(uid)).upsert(map);

/**
 * The editable copy of the member's profile: seven fields copied in when the editor opens, written back in one
 * merged write of exactly those keys. Nothing else of the user document is read from it or written.
 */
export class ProfileEditForm {
  readonly user: User = User.empty();
  saving = false;

  constructor(
    readonly uid: string,
    source: User,
    private readonly services: ProfileEditServices,
  ) {
    this.user.name = source.name;
    this.user.lastName = source.lastName;
    this.user.description = source.description;
    this.user.countryCode = source.countryCode;
    this.user.gender = source.gender;
    this.user.lang = source.lang;
    this.user.birth = source.birth;
    // The copy's seven fields are what the pickers show.
    makeObservable(this.user, {
      name: observable,
      lastName: observable,
      description: observable,
      countryCode: observable,
      gender: observable,
      lang: observable,
      birth: observableRef,
    });
    makeObservable(this, {
      saving: observable,
      setName: action,
      setLastName: action,
      setDescription: action,
      set: action,
    });
  }

  /** Keeps the trimmed name; false (and the last name kept) for a text of blanks only. */
  setName(text: string): boolean {
    if (text.replace(/\s/g, '') === '') return false;
    this.user.name = text.trim();
    return true;
  }

  setLastName(text: string): boolean {
    if (text.replace(/\s/g, '') === '') return false;
    this.user.lastName = text.trim();
    return true;
  }

  setDescription(text: string): void {
    this.user.description = text.trim();
  }

  set(field: 'gender' | 'lang' | 'countryCode', value: string): void;
  set(field: 'birth', value: Timestamp): void;
  set(field: 'gender' | 'lang' | 'countryCode' | 'birth', value: string | Timestamp): void {
    if (field === 'birth') this.user.birth = value as Timestamp;
    else this.user[field] = value as string;
  }

  /** The seven keys of the save, as typed: no `updated`, nothing lower-cased. */
  saveMap(): Record<EditedField, unknown> {
    const u = this.user;
    return {
      name: u.name.trim(),
      lastName: u.lastName.trim(),
      description: u.description.trim(),
      gender: u.gender,
      lang: u.lang,
      birth: u.birth,
      countryCode: u.countryCode,
    };
  }

  /**
   * Writes the copy and switches the app to its language; true once written. A tap while a write runs is
   * ignored (false): each completed save leads back, and a second one would close the menu too.
   */
  async save(): Promise<boolean> {
    if (this.saving) return false;
    this.setSaving(true);
    try {
      await this.services.write(this.uid, this.saveMap());
    } catch (error) {
      this.setSaving(false);
      throw error;
    }
    // Still saving as far as the button knows: the editor is on its way out.
    this.services.applyLang(this.user.lang);
    return true;
  }

  private setSaving(saving: boolean): void {
    action(() => {
      this.saving = saving;
    })();
  }
}
