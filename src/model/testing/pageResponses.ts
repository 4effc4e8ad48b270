import { PersonalInfo, UserProfile } from '../account';
import { parseEnvelope } from '../ApiResponse';
import { bool, int, list, record } from '../json';
import { Product, Tag } from '../product';

// Readers of the answers the pages still to come will read, built the way the app's own readers are,
// so the models and the fake server's answers are checked against them now.
export const parseIntResponse = (body: unknown) => parseEnvelope(body, int);
export const parseBoolResponse = (body: unknown) => parseEnvelope(body, bool);
export const parseUserProfileResponse = (body: unknown) => parseEnvelope(body, record(UserProfile.fromJson));
export const parsePersonalInfoResponse = (body: unknown) =>
  parseEnvelope(body, record(PersonalInfo.fromJson));
export const parseProductListResponse = (body: unknown) =>
  parseEnvelope(body, list(record(Product.fromJson)));
export const parseTagListResponse = (body: unknown) => parseEnvelope(body, list(record(Tag.fromJson)));
