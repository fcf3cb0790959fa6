import { isJsonObject } from './json';

/** The seventeen keys of an attendee record, in the order the record is built and written. */
export const USER_KEYS = [
  'id',
  'gender',
  'firstName',
  'lastName',
  'companyName',
  'jobTitle',
  'email',
  'country',
  'city',
  'phone',
  'password',
  'industrySector',
  'photo',
  'type',
  'facebook',
  'linkedIn',
  'societe',
] as const;

export type UserKey = (typeof USER_KEYS)[number];
export type UserJson = Record<UserKey, string>;

function readText(map: Record<string, unknown>, key: UserKey): string {
  const value = map[key];
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  throw new TypeError(`User field "${key}" is a ${Array.isArray(value) ? 'list' : typeof value}, not text`);
}

/** The attendee record: the signed-in user and every attendee the backend lists. */
export class User {
  readonly id: string;
  readonly gender: string;
  readonly firstName: string;
  readonly lastName: string;
  readonly companyName: string;
  readonly jobTitle: string;
  readonly email: string;
  readonly country: string;
  readonly city: string;
  readonly phone: string;
  readonly password: string;
  readonly industrySector: string;
  /** File name under the backend's uploads; "0" means no photo yet. */
  readonly photo: string;
  readonly type: string;
  readonly facebook: string;
  readonly linkedIn: string;
  readonly societe: string;

  constructor(fields: Partial<UserJson> = {}) {
    this.id = fields.id ?? '';
    this.gender = fields.gender ?? '';
    this.firstName = fields.firstName ?? '';
    this.lastName = fields.lastName ?? '';
    this.companyName = fields.companyName ?? '';
    this.jobTitle = fields.jobTitle ?? '';
    this.email = fields.email ?? '';
    this.country = fields.country ?? '';
    this.city = fields.city ?? '';
    this.phone = fields.phone ?? '';
    this.password = fields.password ?? '';
    this.industrySector = fields.industrySector ?? '';
    this.photo = fields.photo ?? '';
    this.type = fields.type ?? '';
    this.facebook = fields.facebook ?? '';
    this.linkedIn = fields.linkedIn ?? '';
    this.societe = fields.societe ?? '';
  }

  /** The user whose seventeen fields are all empty: nobody. */
  static empty(): User {
    return new User();
  }

  /**
   * Reads a decoded JSON object. A missing key or null gives the empty text; any value that is
   * not text fails the whole reading with a TypeError.
   */
  static fromJson(map: unknown): User {
    if (!isJsonObject(map)) throw new TypeError('A user record must be a JSON object');
    const fields = {} as UserJson;
    for (const key of USER_KEYS) fields[key] = readText(map, key);
    return new User(fields);
  }

  /**
   * Reads an attendee listed by the backend for the directory pages, where one odd value must
   * not hide the person: a missing key, null or any value that is not text gives the empty text.
   */
  static fromListing(map: Record<string, unknown>): User {
    const fields = {} as UserJson;
    for (const key of USER_KEYS) {
      const value = map[key];
      fields[key] = typeof value === 'string' ? value : '';
    }
    return new User(fields);
  }

  /** The seventeen keys with their texts, in the record's order. */
  toJson(): UserJson {
    const json = {} as UserJson;
    for (const key of USER_KEYS) json[key] = this[key];
    return json;
  }

  /** A copy with some fields changed. */
  copyWith(changes: Partial<UserJson>): User {
    return new User({ ...this.toJson(), ...changes });
  }
}

/** The signed-in rule: somebody is signed in exactly when the held user's id is not empty. */
export function isSignedIn(user: User): boolean {
  return user.id !== '';
}
