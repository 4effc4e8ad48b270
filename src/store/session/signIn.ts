import type { GlobalStore, UserInfo } from '../GlobalStore';
import { saveIv, saveToken } from './credentials';
import { UserType } from '../../model/account';

/** The part of a parsed "/user/login", "/user/register" or "/user/duty" envelope that a sign-in reads. */
export interface SignInEnvelope {
  readonly isSuccess: boolean;
  data?: { authority?: number; token?: string; iv?: string };
}

/**
 * Applies an accepted sign-in answer to `UserInfo` and stores the session. Returns the record, or
 * undefined when the answer is refused or carries no (or an empty) token: a code-0 answer without one must not leave
 * a half session behind, so the caller shows its failure toast and nothing changes.
 */
export function applySignIn(
  envelope: SignInEnvelope,
  deps: { globalStore: Pick<GlobalStore, 'userInfo' | 'setUserInfo'> },
): UserInfo | undefined {
  const data = envelope.data;
  // An empty token signs no one in, any more than a missing one.
  if (!envelope.isSuccess || data === undefined || !data.token) return undefined;
  const userInfo = deps.globalStore.userInfo;
  userInfo.type = data.authority ?? UserType.noIdentity;
  userInfo.token = data.token;
  userInfo.iv = data.iv ?? '';
  userInfo.requestKind = 0;
  deps.globalStore.setUserInfo(userInfo);
  saveToken(userInfo);
  saveIv(userInfo);
  return userInfo;
}
