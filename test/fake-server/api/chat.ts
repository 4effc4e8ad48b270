/*
 * Answers the chat paths of the fake server: the channel list, a channel's messages, deleting a
 * channel and opening one about a product. The handlers work directly on the shared FakeState,
 * after signedIn has turned away callers without a session. The member's mark in readUntil decides
 * what is unread, both in the list and in hasUnread; no path here moves that mark.
 */
import { peerOf } from '../realtime';
import { serverTime, type FakeState, type SeedChannel } from '../seed';
import type { AnyRoute } from '../types';
import { fail, intParam, nextId, ok, pageOf, signedIn, userById } from './common';

/** Whether any of the user's channels holds a message from the other member that the user has not read. */
export function hasUnread(state: FakeState, userId: number): boolean {
  return state.channels.some((c) => c.members.includes(userId) && unreadCount(state, c, userId) > 0);
}

function unreadCount(state: FakeState, channel: SeedChannel, userId: number): number {
  // A member without a mark counts from 0. With a mark of 100, messages from the other member at
  // 90, 100 and 120 give 1, since an equal time counts as read.
  const since = channel.readUntil[userId] ?? 0;
  return state.messages.filter((m) => m.channel === channel.id && m.from !== userId && m.time > since).length;
}

function lastMessage(state: FakeState, channel: SeedChannel) {
  // filter makes a new array, so sorting it leaves the order of state.messages alone. An empty
  // channel gives undefined.
  return state.messages
    .filter((m) => m.channel === channel.id)
    .sort((a, b) => a.time - b.time || a.id - b.id)
    .pop();
}

function memberChannel(state: FakeState, id: number | undefined, userId: number): SeedChannel | undefined {
  return id === undefined ? undefined : state.channels.find((c) => c.id === id && c.members.includes(userId));
}

export const chatRoutes: AnyRoute[] = [
  signedIn('GET', '/chat/channel', ({ request, state, userId }) => {
    const rows = state.channels
      .filter((c) => c.members.includes(userId))
      .map((channel) => {
        const peer = userById(state, peerOf(channel, userId));
        const last = lastMessage(state, channel);
        const unread = unreadCount(state, channel, userId);
        return {
          sortTime: last?.time ?? 0,
          row: {
            id: channel.id,
            avatar: peer?.avatar ?? '',
            username: peer?.name ?? peer?.telephone ?? '',
            time: last ? serverTime(last.time) : '',
            message: last?.message ?? '',
            messageType: last?.type ?? 1,
            read: unread === 0,
            unreadCount: unread,
            targetId: peer?.id,
          },
        };
      })
      .sort((a, b) => b.sortTime - a.sortTime)
      .map((r) => r.row);
    return ok(pageOf(rows, intParam(request, 'page'), intParam(request, 'size')));
  }),
  signedIn('POST', '/chat/message', ({ request, state, userId }) => {
    const channel = memberChannel(state, intParam(request, 'channel'), userId);
    if (!channel) return fail('会话不存在');
    // Page 1 holds the newest messages up to "time"; each page is answered oldest first.
    const until = intParam(request, 'time');
    // Paging runs from the newest message, and the page is then turned round. With times 1 to 5
    // and size 2, page 1 is 4, 5 and page 2 is 2, 3.
    const newestFirst = state.messages
      .filter((m) => m.channel === channel.id && (!until || until <= 0 || m.time <= until))
      .sort((a, b) => b.time - a.time || b.id - a.id);
    const page = pageOf(newestFirst, intParam(request, 'page'), intParam(request, 'size')).reverse();
    return ok(
      page.map((m) => ({
        identity: m.from === userId ? 'self' : 'other',
        avatar: userById(state, m.from)?.avatar ?? '',
        time: m.time,
        message: m.message,
        type: m.type,
        channel: m.channel,
      })),
    );
  }),
  signedIn('DELETE', '/chat/channel/delete', ({ request, state, userId }) => {
    const channel = memberChannel(state, intParam(request, 'id'), userId);
    if (!channel) return fail('会话不存在');
    state.channels = state.channels.filter((c) => c !== channel);
    state.messages = state.messages.filter((m) => m.channel !== channel.id);
    return ok('删除成功');
  }),
  signedIn('POST', '/chat/product', ({ request, state, userId }) => {
    const productId = intParam(request, 'productId');
    const product = state.products.find((p) => p.id === productId);
    if (!product) return fail('商品不存在');
    // This must come before the channel search: with the same user twice in "members", any channel
    // of that user would match.
    if (product.userId === userId) return fail('不能与自己沟通');
    const members = [userId, product.userId];
    // The two members alone identify a channel, so a second product of the same owner leads to the
    // existing one, which keeps its first productId.
    let channel = state.channels.find((c) => members.every((m) => c.members.includes(m)));
    if (!channel) {
      channel = {
        id: nextId(state),
        members: [userId, product.userId],
        productId: product.id,
        readUntil: {},
      };
      state.channels.push(channel);
    }
    return ok(String(channel.id));
  }),
];
