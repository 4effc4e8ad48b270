/*
 * Drives a VideoStore with fake dependencies and checks how received signals, button taps and
 * disposal show up in its state, toasts, page closes, sent frames and engine calls. One helper
 * starts a call, and a second brings it into a wanted state with real signals and empties the
 * toast and close records, so a test counts its own effects. Signals go in through h.receive, and
 * the results are read from the store and from what h recorded. Tests that look at the engine
 * first let pending promises run, because its setup is asynchronous.
 */
import { getDebugName } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { CALL_PARAMS, fakeVideoDeps } from './videoTestKit';
import { CallTexts, VideoState, VideoStore, type VideoStateValue } from './VideoStore';

type Role = 'caller' | 'callee';
const { WAITING, RUNNING, END } = VideoState;

/**
 * The role becomes isInitiative, which decides who sees the refusal and cancel toasts. After
 * start() the store is WAITING and listening.
 */
function startCall(role: Role) {
  const { deps, h } = fakeVideoDeps();
  const store = new VideoStore({ ...CALL_PARAMS, isInitiative: role === 'caller' }, deps);
  store.start();
  return { store, deps, h };
}

/** A started call brought into `state` by the signals that lead there, with its records emptied. */
async function callIn(role: Role, state: VideoStateValue) {
  const call = startCall(role);
  // END is reached through RUNNING, so such a call has already made and disposed a session.
  if (state === RUNNING || state === END) call.h.receive({ type: 23 });
  if (state === END) call.h.receive({ type: 26 });
  await Promise.resolve();
  expect(call.store.currentState).toBe(state);
  // Reaching END by 26 leaves one toast and one close behind; without the reset the END rows,
  // which expect none, would fail. Sent frames are not emptied.
  call.h.toasts.length = 0;
  call.h.closes = 0;
  return call;
}

// Fake timers let the tests flush promises with advanceTimersByTimeAsync and keep a join retry
// from waiting in real time.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('call signals', () => {
  // role, state, received type → next state, toast, closes
  const table: [Role, VideoStateValue, number, VideoStateValue, string | undefined, number][] = [
    ['caller', WAITING, 23, RUNNING, undefined, 0],
    ['caller', WAITING, 24, END, CallTexts.refused, 1],
    ['caller', WAITING, 25, END, undefined, 1],
    ['caller', WAITING, 26, END, CallTexts.ended, 1],
    ['caller', WAITING, 1, WAITING, undefined, 0],
    ['callee', WAITING, 23, RUNNING, undefined, 0],
    ['callee', WAITING, 24, END, undefined, 1],
    ['callee', WAITING, 25, END, CallTexts.cancelled, 1],
    ['callee', WAITING, 26, END, CallTexts.ended, 1],
    ['callee', WAITING, 0, WAITING, undefined, 0],
    ['caller', RUNNING, 23, RUNNING, undefined, 0],
    ['caller', RUNNING, 24, END, CallTexts.refused, 1],
    ['callee', RUNNING, 25, END, CallTexts.cancelled, 1],
    ['callee', RUNNING, 26, END, CallTexts.ended, 1],
    ['caller', END, 23, END, undefined, 0],
    ['caller', END, 24, END, undefined, 0],
    ['callee', END, 25, END, undefined, 0],
    ['callee', END, 26, END, undefined, 0],
  ];

  // A toast goes to the side that did not act: 24 in WAITING gives the caller the refused text and
  // one close, while the callee, whose own refusal comes back, gets the close alone. 26 toasts on
  // both sides.
  it.each(table)(
    '%s in state %i gets %i: state %i, toast %s, %i close(s)',
    async (role, from, type, to, toast, closes) => {
      const { store, h } = await callIn(role, from);
      h.receive({ type, message: '2', identity: 'other' });
      expect(store.currentState).toBe(to);
      expect(h.toasts).toEqual(toast === undefined ? [] : [toast]);
      expect(h.closes).toBe(closes);
    },
  );

  it('a late accept on a running call starts no second engine; the end releases the one it has', async () => {
    const { h } = await callIn('callee', RUNNING);
    // Lets the engine be created and stored. Otherwise the session would have nothing to release
    // when 26 arrives, and the release would come later, after the synchronous check below.
    await vi.advanceTimersByTimeAsync(0);
    h.receive({ type: 23 });
    await vi.advanceTimersByTimeAsync(0);
    expect(h.rtc.methods().filter((m) => m === 'create')).toHaveLength(1);
    h.receive({ type: 26 });
    // The first 26 ends the call; the repeat must add neither a toast nor a close.
    h.receive({ type: 26 });
    expect(h.rtc.methods().slice(-2)).toEqual(['leaveChannel', 'destroy']);
    expect([h.toasts, h.closes]).toEqual([[CallTexts.ended], 1]);
  });

  it('ignores a frame it cannot read (reported by its kind), and any key but the type', async () => {
    const { store, h } = await callIn('caller', WAITING);
    // A type that is not a number makes the parsing throw. The exact match on the reported message
    // also shows that the frame's content, here the token text, stays out of it.
    h.receive({ type: 'x', message: 'rtc-secret' });
    expect(store.currentState).toBe(WAITING);
    expect(h.errors.map((e) => (e as Error).message)).toEqual([
      'call page: unreadable chat frame (JsonTypeError)',
    ]);
    // The channel, identity and message differ from the call's own, yet 24 still ends it: the type
    // alone decides.
    h.receive({ type: 24, channel: 99, identity: 'self', message: '77' });
    expect(store.currentState).toBe(END);
  });
});

describe('buttons', () => {
  it.each([
    ['accept', 'callee', 23],
    ['refuse', 'callee', 24],
    ['cancel', 'caller', 25],
  ] as const)('%s sends its signal with the peer id and changes nothing', async (button, role, type) => {
    const { store, h } = await callIn(role, WAITING);
    store[button]();
    // The whole encoded string is compared, so key order counts too. The message '2' is the peer
    // id as text.
    expect(h.sent).toEqual([
      JSON.stringify({ token: 'token-buyer', iv: 'iv-buyer', message: '2', messageType: type }),
    ]);
    expect(store.currentState).toBe(WAITING);
  });

  // Taps are not merged, because the state stays RUNNING until a 26 is received and sendSignal
  // refuses only in END.
  it('hang-up sends one 26 per tap and waits for the echo', async () => {
    const { store, h } = await callIn('caller', RUNNING);
    store.hangUp();
    store.hangUp();
    expect(h.sentTypes()).toEqual([26, 26]);
    expect(store.currentState).toBe(RUNNING);
  });

  it('without a connection a cancel or a hang-up ends the call here, once', async () => {
    const caller = await callIn('caller', WAITING);
    caller.deps.globalStore.imConnected = false;
    caller.store.cancel();
    caller.store.cancel();
    // The empty sent list covers the closing 21 as well, since disposal checks the connection too.
    // Cancelling passes no toast to endCall, unlike the hang-up below.
    expect([caller.store.currentState, caller.h.sent, caller.h.toasts, caller.h.closes]).toEqual([
      END,
      [],
      [],
      1,
    ]);

    const running = await callIn('callee', RUNNING);
    await vi.advanceTimersByTimeAsync(0);
    running.deps.globalStore.imConnected = false;
    running.store.hangUp();
    expect([running.store.currentState, running.h.toasts, running.h.closes]).toEqual([
      END,
      [CallTexts.ended],
      1,
    ]);
    // Ending the call disposes the session at once, without waiting for the page to unmount, so
    // the release and the stopped timer are visible right after hangUp.
    expect(running.h.rtc.methods().slice(-2)).toEqual(['leaveChannel', 'destroy']);
    expect(running.h.timers.isRunning('video_record_time')).toBe(false);
  });
});

describe('start and disposal', () => {
  it('starts flagged, awake and waiting, with the call values, then listens', () => {
    const { deps, h } = fakeVideoDeps();
    const store = new VideoStore({ ...CALL_PARAMS, isInitiative: false }, deps);
    // The constructor only sets up; the flag, the wake lock and the call values wait for start().
    expect(store.currentState).toBe(VideoState.PREPARE);
    expect(getDebugName(store, 'currentState')).toBe('_VideoStore.currentState');
    store.start();
    expect(deps.globalStore.inVideoCall).toBe(true);
    expect(h.wakeLock).toEqual(['on']);
    expect(h.listening).toBe(1);
    expect(store).toMatchObject({
      currentState: WAITING,
      peerId: 2,
      peerName: '李娜',
      peerAvatarUrl: 'http://files.test/avatar/2.png',
      token: 'rtc-secret',
      room: 'room-31',
      selfId: 1001,
    });
  });

  it('disposal clears the flag, stops listening, lets the screen sleep and sends 21 once', async () => {
    const { store, deps, h } = await callIn('caller', WAITING);
    store.dispose();
    store.dispose();
    expect([deps.globalStore.inVideoCall, h.listening, h.wakeLock, h.tokenReleased]).toEqual([
      false,
      0,
      ['on', 'off'],
      1,
    ]);
    // Unlike the button signals, 21 carries an empty message, and it bypasses the END check in
    // sendSignal so that a finished call can still send it.
    expect(h.sent).toEqual([
      JSON.stringify({ token: 'token-buyer', iv: 'iv-buyer', message: '', messageType: 21 }),
    ]);
  });

  it('disposal without a connection sends nothing; before the start it does nothing', async () => {
    const { store, deps, h } = await callIn('callee', RUNNING);
    deps.globalStore.imConnected = false;
    store.dispose();
    expect(h.sent).toEqual([]);
    expect(h.timers.isRunning('video_record_time')).toBe(false);

    // A store that was not started has taken no wake lock and set no flag, so disposal returns
    // before undoing either.
    const idle = fakeVideoDeps();
    new VideoStore({ ...CALL_PARAMS, isInitiative: true }, idle.deps).dispose();
    expect([idle.h.sent, idle.h.wakeLock, idle.deps.globalStore.inVideoCall]).toEqual([[], [], false]);
  });

  it('a signal after the disposal is not heard', async () => {
    const { store, h } = await callIn('caller', WAITING);
    store.dispose();
    h.receive({ type: 26 });
    // Disposal unsubscribes without moving the state to END or closing the page, so WAITING
    // remains and no close is counted.
    expect([store.currentState, h.closes]).toEqual([WAITING, 0]);
  });
});
