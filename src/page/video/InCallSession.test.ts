/*
 * Runs calls on a fake clock and checks the call timer with its limit, the order of the engine's
 * set-up, the repeated joins, the clean-up and the camera switch. Most tests reach the session
 * through a VideoStore that has received the accept's echo; the disposal tests build the session
 * directly, with callbacks that do nothing. Either way the results are read from what the engine
 * and the other collaborators recorded. Time passes only when a test advances it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { callTimeText } from './callTime';
import { InCallSession, type InCallDeps } from './InCallSession';
import { CALL_PARAMS, fakeVideoDeps, recordedRtc } from './videoTestKit';
import { CallTexts, VideoState, VideoStore } from './VideoStore';

// Installed before a test creates its call, so the call's timers and Date.now run on the fake
// clock from the start.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/** A callee whose call runs: its page store got the accept's echo. */
async function runningCall(rtc = recordedRtc()) {
  const { deps, h } = fakeVideoDeps(rtc);
  const store = new VideoStore({ ...CALL_PARAMS, isInitiative: false }, deps);
  store.start();
  h.receive({ type: 23 });
  // Advancing by zero lets the promise steps of the engine set-up run without moving the clock, so
  // a test starts at second 0 with the first join already tried.
  await vi.advanceTimersByTimeAsync(0);
  return { store, deps, h, session: store.inCall! };
}

// 3599 and 3600 lie on either side of the hour: 59 minutes and 59 seconds make 3599, and one
// second more carries into the hours.
describe('callTimeText', () => {
  it.each([
    [0, '00:00:00'],
    [1, '00:00:01'],
    [59, '00:00:59'],
    [900, '00:15:00'],
    [3599, '00:59:59'],
    [3600, '01:00:00'],
  ])('%i s reads %s', (seconds, text) => {
    expect(callTimeText(seconds)).toBe(text);
  });
});

describe('the call timer', () => {
  it('counts to 00:15:00, asks to end from tick 901, and ends the call itself 10 s later', async () => {
    const { store, h, session } = await runningCall();
    await vi.advanceTimersByTimeAsync(1000);
    expect(session.callTime).toBe('00:00:01');
    // 1 s and 899 s make 900 ticks, exactly the limit. Nothing has been sent yet, because the
    // first request belongs to tick 901.
    await vi.advanceTimersByTimeAsync(899_000);
    expect([session.callTime, h.sentTypes()]).toEqual(['00:15:00', []]);

    await vi.advanceTimersByTimeAsync(1000); // tick 901
    expect(h.sentTypes()).toEqual([26]);
    expect(JSON.parse(h.sent[0])).toMatchObject({ message: '2', messageType: 26 });
    // Ticks 902 to 910 each repeat the request, nine more after the first, so ten in all. The
    // displayed time stays at 00:15:00 meanwhile.
    await vi.advanceTimersByTimeAsync(9000); // tick 910: still waiting for the echo
    expect(h.sentTypes()).toHaveLength(10);
    expect([session.callTime, store.currentState]).toEqual(['00:15:00', VideoState.RUNNING]);

    // At second 911 the session stops waiting for an echo and ends the call locally, without an
    // eleventh 26.
    await vi.advanceTimersByTimeAsync(1000); // 10 s after the first request
    expect([store.currentState, h.toasts, h.closes]).toEqual([VideoState.END, [CallTexts.ended], 1]);
    expect(h.rtc.methods().slice(-2)).toEqual(['leaveChannel', 'destroy']);
    await vi.advanceTimersByTimeAsync(5000);
    // Nothing but the closed page's 21 follows.
    expect([h.sentTypes(), h.closes]).toEqual([[...new Array(10).fill(26), 21], 1]);
  });

  it('an echo of the limit’s 26 ends the call once, with no local end after it', async () => {
    const { store, h } = await runningCall();
    await vi.advanceTimersByTimeAsync(901_000);
    h.receive({ type: 26 });
    // Runs well past the 10 s after which the call would have ended itself. A local end still
    // pending would show here as a second toast or close.
    await vi.advanceTimersByTimeAsync(20_000);
    expect([store.currentState, h.toasts, h.closes, h.sentTypes()]).toEqual([
      VideoState.END,
      [CallTexts.ended],
      1,
      [26, 21],
    ]);
  });
});

describe('startRtc', () => {
  it('creates, configures and joins in the binding order', async () => {
    const { h } = await runningCall();
    // The whole list is compared, so an extra, missing or moved engine call fails the test, not
    // only wrong arguments.
    expect(h.rtc.calls).toEqual([
      { method: 'create', args: ['0123456789abcdef0123456789abcdef'] },
      { method: 'leaveChannel', args: [] },
      { method: 'setEventHandler', args: [expect.any(Object)] },
      { method: 'enableVideo', args: [] },
      { method: 'setVideoEncoderConfiguration', args: [{ width: 1280, height: 720 }] },
      { method: 'setChannelProfile', args: ['liveBroadcasting'] },
      { method: 'setClientRole', args: ['broadcaster'] },
      { method: 'startPreview', args: [] },
      { method: 'joinChannel', args: ['rtc-secret', 'room-31', null, 1001] },
    ]);
  });

  // With 2 failures the third join succeeds, giving joins at 0, 1000 and 2000 ms. With 9 failures
  // the session gives up after five, at 0 to 4000 ms, and only then shows the toast.
  it.each([
    [2, 3, []],
    [9, 5, ['操作失败']],
  ])('with %i failing joins: a join each second, %i in all, then toasts %j', async (fails, joins, toasts) => {
    const { h } = await runningCall(recordedRtc({ failJoins: fails }));
    const joinTimes: number[] = [];
    const count = () => h.rtc.methods().filter((m) => m === 'joinChannel').length;
    const start = Date.now();
    for (let ms = 0; ms <= 10_000; ms += 500) {
      // Stamps each join not yet seen with the time passed so far. Sampling every 500 ms meets
      // each whole second exactly, so the stamps equal the real join times.
      while (joinTimes.length < count()) joinTimes.push(Date.now() - start);
      await vi.advanceTimersByTimeAsync(500);
    }
    expect(joinTimes).toEqual(Array.from({ length: joins }, (_, i) => i * 1000));
    expect(h.toasts).toEqual(toasts);
    // Only the join is repeated: the engine is set up once.
    expect(h.rtc.methods().filter((m) => m === 'startPreview')).toHaveLength(1);
  });

  it('stops repeating the join once the call view is gone', async () => {
    const { store, h } = await runningCall(recordedRtc({ failJoins: 9 }));
    store.dispose();
    // Longer than the four remaining tries would take, so a repeat that survived the disposal
    // would be counted.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(h.rtc.methods().filter((m) => m === 'joinChannel')).toHaveLength(1);
    expect(h.toasts).toEqual([]);
  });

  it('a failed creation is reported and nothing is repeated; the timer runs on', async () => {
    const { h, session } = await runningCall(recordedRtc({ failCreate: true }));
    await vi.advanceTimersByTimeAsync(3000);
    expect(h.rtc.methods()).toEqual(['create']);
    expect(h.errors).toHaveLength(1);
    // The timer does not depend on the engine: three seconds are counted although none was
    // created.
    expect(session.callTime).toBe('00:00:03');
  });

  it('the peer leaving sends 26 with the peer id, whatever uid the engine names', async () => {
    const { h } = await runningCall();
    // The engine's uid 999 appears nowhere in the message; its '2' is the peer id from the call's
    // own parameters.
    h.rtc.handlers.userOffline?.(999, 1);
    expect(h.sent.map((t) => JSON.parse(t))).toEqual([
      { token: 'token-buyer', iv: 'iv-buyer', message: '2', messageType: 26 },
    ]);
  });
});

/**
 * The steps between creation and join, in the order they run. A disposal test cuts this list after
 * the step it holds up, so the order must match the one checked under startRtc.
 */
const SET_UP_STEPS = [
  'leaveChannel',
  'setEventHandler',
  'enableVideo',
  'setVideoEncoderConfiguration',
  'setChannelProfile',
  'setClientRole',
  'startPreview',
];

describe('disposal', () => {
  function session(rtc = recordedRtc()) {
    const { deps, h } = fakeVideoDeps(rtc);
    // Only the engine, its app id and the timers come from the kit; the empty callbacks keep a
    // session's ending from acting on anything else.
    const inCallDeps: InCallDeps = {
      rtc: deps.rtc,
      rtcAppId: deps.rtcAppId,
      timers: deps.timers,
      sendCallEnded: () => undefined,
      endWithoutEcho: () => undefined,
      showJoinFailed: () => undefined,
      reportError: () => undefined,
    };
    return { s: new InCallSession({ ...CALL_PARAMS, peerId: CALL_PARAMS.id }, inCallDeps), h };
  }

  it('before an engine exists cancels the timer and touches no engine', async () => {
    let resolveCreate: (() => void) | undefined;
    const rtc = recordedRtc();
    // The recorded create runs only when resolveCreate is called. That is why the call list is
    // still empty after the disposal and 'create' shows up later.
    const create = rtc.service.create;
    rtc.service.create = (appId) =>
      new Promise((resolve) => {
        resolveCreate = () => resolve(create(appId));
      });
    const { s, h } = session(rtc);
    s.start();
    s.dispose();
    expect(h.timers.isRunning('video_record_time')).toBe(false);
    expect(rtc.calls).toEqual([]);
    // An engine that only arrives afterwards is handed straight back, never set up or joined.
    resolveCreate?.();
    await vi.advanceTimersByTimeAsync(0);
    expect(rtc.methods()).toEqual(['create', 'leaveChannel', 'destroy']);
  });

  it.each(['leaveChannel', 'enableVideo', 'startPreview'] as const)(
    'while the engine’s %s runs: no later set-up step and no join',
    async (step) => {
      const rtc = recordedRtc();
      const original = rtc.engine[step];
      let finish: (() => void) | undefined;
      rtc.engine[step] = (...args: []) => {
        const done = original(...args);
        // Only the first call is held up. Disposal calls leaveChannel again, and that call has to
        // pass through when leaveChannel is the step under test.
        if (finish) return done;
        return new Promise<void>((resolve) => (finish = resolve)).then(() => done);
      };
      const { s } = session(rtc);
      s.start();
      await vi.advanceTimersByTimeAsync(0);
      // Proves that the set-up really reached the held step; otherwise the checks below could pass
      // without testing anything.
      expect(finish).toBeDefined();
      s.dispose();
      finish?.();
      await vi.advanceTimersByTimeAsync(5000);
      const methods = rtc.methods();
      expect(methods).not.toContain('joinChannel');
      expect(methods.slice(-2)).toEqual(['leaveChannel', 'destroy']);
      // For 'enableVideo' this leaves the four steps from setVideoEncoderConfiguration to
      // startPreview. leaveChannel comes first in the list, so the one made by the disposal is
      // never counted as a later step.
      const later = SET_UP_STEPS.slice(SET_UP_STEPS.indexOf(step) + 1);
      expect(methods.filter((method) => later.includes(method))).toEqual([]);
    },
  );

  it('after the join leaves, then destroys, once', async () => {
    const { s, h } = session();
    s.start();
    await vi.advanceTimersByTimeAsync(0);
    s.dispose();
    // A second disposal must add nothing, or the last three calls would no longer begin with
    // joinChannel. They are read without advancing the clock, so leaving and destroying are both
    // requested before dispose returns.
    s.dispose();
    expect(h.rtc.methods().slice(-3)).toEqual(['joinChannel', 'leaveChannel', 'destroy']);
  });
});

describe('switching the camera', () => {
  it('asks the engine of a running call, and nothing once the call view is gone', async () => {
    const { store, h, session } = await runningCall();
    session.switchCamera();
    expect(h.rtc.methods().filter((m) => m === 'switchCamera')).toHaveLength(1);
    store.dispose();
    session.switchCamera();
    expect(h.rtc.methods().filter((m) => m === 'switchCamera')).toHaveLength(1);
  });

  it('before the engine exists does nothing, and a failing switch is only logged', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The failed creation leaves a running session without an engine, the state in which a tap on
    // the camera switch must do nothing.
    const early = await runningCall(recordedRtc({ failCreate: true }));
    expect(() => early.session.switchCamera()).not.toThrow();
    const { h, session } = await runningCall();
    h.rtc.engine.switchCamera = () => Promise.reject(new Error('no rear camera'));
    session.switchCamera();
    await vi.advanceTimersByTimeAsync(0);
    // The rejection does not go through reportError, so the list of reported errors stays empty.
    expect(h.errors).toEqual([]);
    warn.mockRestore();
  });
});
