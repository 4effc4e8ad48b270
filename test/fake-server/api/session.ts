import type { FakeState } from '../seed';
import { nextId } from './common';

export const account = {
  /**
   * Opens a new session. The iv holds "+", "/" and "=" on purpose: a client that does not percent-encode
   * its query strings sends it mangled and is refused.
   */
  openSession(state: FakeState, userId: number): string {
    const n = nextId(state);
    const token = `session-${userId}-${n}`;
    state.sessions.push({ token, iv: `iv+${userId}/${n}==`, userId });
    return token;
  },
};
