/*
 * Starts a video call from a chat channel: it stores a room in the shared state, invites the
 * callee over the chat socket, and returns the caller's half of the same data.
 */
import { peerOf } from '../realtime';
import type { AnyRoute } from '../types';
import { fail, intParam, nextId, ok, signedIn, userById } from './common';

export const videoRoutes: AnyRoute[] = [
  signedIn('POST', '/video/check', ({ request, state, userId, realtime }) => {
    const channelId = intParam(request, 'channelId');
    // Membership is part of the lookup, so a channel between other users gets the same answer as
    // one that does not exist.
    const channel = state.channels.find((c) => c.id === channelId && c.members.includes(userId));
    if (!channel) return fail('会话不存在');
    const self = userById(state, userId)!;
    const target = userById(state, peerOf(channel, userId));
    if (!target) return fail('对方不存在');
    const roomId = nextId(state);
    const room = `room-${roomId}`;
    state.videoRooms.push({ roomId, channelId: channel.id, callerId: userId, targetId: target.id });
    // The callee is invited over the chat socket, with its own token for the video channel.
    realtime.chatTo(target.id, {
      identity: 'other',
      avatar: self.avatar ?? '',
      time: Date.now(),
      message: JSON.stringify({
        targetId: self.id,
        targetName: self.name ?? self.telephone,
        targetPath: self.avatar ?? '',
        selfToken: `rtc-${roomId}-${target.id}`,
        roomId,
        room,
        selfId: target.id,
      }),
      type: 22,
      channel: channel.id,
    });
    // The roles are swapped against the invitation: self is the caller here but the callee there.
    // For room 7, caller 1 and callee 2, the tokens are rtc-7-1 and rtc-7-2.
    return ok({
      room_id: roomId,
      self_sex: self.sex,
      target_name: target.name ?? target.telephone,
      self_path: self.avatar ?? '',
      self_name: self.name ?? self.telephone,
      self_id: self.id,
      self_token: `rtc-${roomId}-${self.id}`,
      room,
      target_sex: target.sex,
      target_path: target.avatar ?? '',
      target_id: target.id,
    });
  }),
];
