import {
  assignFields,
  JsonRecord,
  bool,
  int,
  list,
  readFields,
  real,
  record,
  text,
  writeFields,
  type Fields,
  type JsonObject,
} from './json';
import { Tag } from './product';

const loginResultSchema = { authority: int, token: text, iv: text };
export type LoginResultFields = Fields<typeof loginResultSchema>;

/**
 * A user's type as the server sends it: a guest (who entered without an account), someone signed in who
 * has not chosen an identity yet, a supplier, a buyer.
 */
export const UserType = {
  guest: -2,
  noIdentity: -1,
  supplier: 1,
  buyer: 2,
} as const;

/** The longest name a user has chosen themselves, in UTF-16 code units; the server's default names are longer. */
const OWN_NAME_MAX_UNITS = 4;

/**
 * Whether a name is still the server's default, so the user completes the profile first. Counted in UTF-16
 * code units, as the text fields' own limits count.
 */
export function hasDefaultName(name: string | null | undefined): boolean {
  return (name ?? '').length > OWN_NAME_MAX_UNITS;
}

/** How the login form signs in, sent as its "type": with an SMS code or with a password. */
export const LoginKind = {
  smsCode: 0,
  password: 1,
} as const;

export type LoginKind = (typeof LoginKind)[keyof typeof LoginKind];

/** The answer of login, registration and identity choice. */
export class LoginResult extends JsonRecord {
  /** 1 supplier, 2 buyer; absent: no identity chosen yet. */
  authority?: number;
  token?: string;
  iv?: string;

  constructor(init: LoginResultFields = {}) {
    super();
    assignFields(this, init, loginResultSchema);
  }

  static fromJson(json: unknown, path = 'LoginResult'): LoginResult {
    return new LoginResult(readFields(json, loginResultSchema, path));
  }

  override toJson(): JsonObject {
    return writeFields(this, loginResultSchema);
  }
}

const sessionUserSchema = { name: text, telephone: text, iv: text, token: text, type: int, is_message: bool };
export type SessionUserFields = Fields<typeof sessionUserSchema>;

/** The signed-in user as the session check answers it. */
export class SessionUser extends JsonRecord {
  name?: string;
  telephone?: string;
  iv?: string;
  token?: string;
  type?: number;
  /** True while there are unread messages. */
  is_message?: boolean;

  constructor(init: SessionUserFields = {}) {
    super();
    assignFields(this, init, sessionUserSchema);
  }

  static fromJson(json: unknown, path = 'SessionUser'): SessionUser {
    return new SessionUser(readFields(json, sessionUserSchema, path));
  }

  override toJson(): JsonObject {
    return writeFields(this, sessionUserSchema);
  }
}

const userProfileSchema = {
  id: int,
  companyName: text,
  email: text,
  name: text,
  companyAddress: text,
  sex: int,
  introduction: text,
  userId: int,
  companyLat: real,
  companyLng: real,
  industry: text,
  avatar: text,
  totalExploreTime: int,
};
export type UserProfileFields = Fields<typeof userProfileSchema>;

/** A user's public profile. */
export class UserProfile extends JsonRecord {
  id?: number;
  companyName?: string;
  email?: string;
  name?: string;
  companyAddress?: string;
  sex?: number;
  introduction?: string;
  userId?: number;
  companyLat?: number;
  companyLng?: number;
  industry?: string;
  avatar?: string;
  totalExploreTime?: number;

  constructor(init: UserProfileFields = {}) {
    super();
    assignFields(this, init, userProfileSchema);
  }

  static fromJson(json: unknown, path = 'UserProfile'): UserProfile {
    return new UserProfile(readFields(json, userProfileSchema, path));
  }

  override toJson(): JsonObject {
    return writeFields(this, userProfileSchema);
  }
}

const personalInfoSchema = {
  id: int,
  companyName: text,
  email: text,
  name: text,
  companyTelephone: text,
  companyAddress: text,
  sex: int,
  introduction: text,
  tags: list(record(Tag.fromJson)),
  companyLat: real,
  companyLng: real,
  industry: text,
};
export type PersonalInfoFields = Fields<typeof personalInfoSchema>;

/** The signed-in user's personal and company information. */
export class PersonalInfo extends JsonRecord {
  id?: number;
  companyName?: string;
  email?: string;
  name?: string;
  companyTelephone?: string;
  /** The region and the street address joined by "_". */
  companyAddress?: string;
  sex?: number;
  introduction?: string;
  tags?: (Tag | null)[];
  /** 0 or absent: no location chosen. */
  companyLat?: number;
  companyLng?: number;
  industry?: string;

  constructor(init: PersonalInfoFields = {}) {
    super();
    assignFields(this, init, personalInfoSchema);
  }

  static fromJson(json: unknown, path = 'PersonalInfo'): PersonalInfo {
    return new PersonalInfo(readFields(json, personalInfoSchema, path));
  }

  override toJson(): JsonObject {
    return writeFields(this, personalInfoSchema);
  }
}

const userCountersSchema = { communication: int, demand: int, favorite: int };
export type UserCountersFields = Fields<typeof userCountersSchema>;

/** The counts the "me" tab shows. */
export class UserCounters extends JsonRecord {
  communication?: number;
  demand?: number;
  favorite?: number;

  constructor(init: UserCountersFields = {}) {
    super();
    assignFields(this, init, userCountersSchema);
  }

  static fromJson(json: unknown, path = 'UserCounters'): UserCounters {
    return new UserCounters(readFields(json, userCountersSchema, path));
  }

  override toJson(): JsonObject {
    return writeFields(this, userCountersSchema);
  }
}
