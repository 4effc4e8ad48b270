/*
 * Drives a RealtimeSocket through its life with a scripted transport, recording timers and
 * Vitest's fake clock, so no network or real waiting is involved. makeSocket wires these together
 * and collects what the socket reports into arrays: frames, log and errors. A test starts the
 * socket, plays the server's part by calling the handlers kept for an attempt, moves the clock,
 * and then compares the arrays. The cases cover the open timeout, reconnecting, sending, and which
 * faults reach reportError with what text.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import {
  OPEN_TIMEOUT_MS,
  RECONNECT_DELAY_MS,
  RealtimeSocket,
  type NamedTimers,
  type SocketConnection,
  type SocketHandlers,
} from './RealtimeSocket';
import { controlFrame } from './SocketFrame';

/** A scripted transport: each attempt is kept, and the test opens, ends or messages it. */
function scriptedTransport() {
  const attempts: { url: string; handlers: SocketHandlers; sent: string[]; closed: number }[] = [];
  // One-shot: connect clears it before throwing, so the retry that follows succeeds. sendThrows,
  // by contrast, stays in force until a test switches it off.
  let failNext = false;
  let sendThrows = false;
  const connect = (url: string, handlers: SocketHandlers): SocketConnection => {
    if (failNext) {
      failNext = false;
      throw new SyntaxError('bad url');
    }
    // Recorded only after the failure check, so a connect that throws leaves no entry and attempts
    // counts just the connections handed out.
    const attempt = { url, handlers, sent: [] as string[], closed: 0 };
    attempts.push(attempt);
    return {
      send: (text) => {
        if (sendThrows) throw new Error('socket gone');
        attempt.sent.push(text);
      },
      close: () => {
        // Counts the call and nothing more: onClose is not fired back, so a test that wants the
        // close event has to call the handler itself.
        attempt.closed++;
      },
    };
  };
  return {
    attempts,
    connect,
    failNextConnect: () => (failNext = true),
    throwOnSend: (on: boolean) => (sendThrows = on),
  };
}

/**
 * Tracks which named timers are running without ever calling their callbacks. No heartbeat is
 * therefore sent, and an attempt's sent list holds just the join frame and what the test sends.
 */
function fakeTimers(): NamedTimers & { running: Set<string> } {
  const running = new Set<string>();
  return {
    running,
    startTimer: (_callback, options) => running.add(options.name),
    cancelTimer: (name) => running.delete(name),
  };
}

function makeSocket() {
  const transport = scriptedTransport();
  const timers = fakeTimers();
  const frames: string[] = [];
  const log: string[] = [];
  const errors: Error[] = [];
  const socket = new RealtimeSocket({
    label: 'notification',
    url: () => 'wss://notice.test/ws',
    heartbeatTimerName: 'notificationImHeart',
    heartbeatType: 100,
    credentials: () => ({ token: 'tk', iv: 'iv' }),
    connect: transport.connect,
    timers,
    onFrame: (text) => {
      // A parser's message may quote the frame, and the frame may carry the token.
      if (text.startsWith('boom')) throw new TypeError(`bad frame ${text}`);
      // Reached only by text that does not start with "boom", so frames lists what the handler
      // accepted, not all that arrived.
      frames.push(text);
    },
    onConnected: (isReconnect) => log.push(isReconnect ? 'reconnected' : 'connected'),
    onEnded: () => log.push('ended'),
    reportError: (error) => errors.push(error),
  });
  return { socket, transport, timers, frames, log, errors };
}

beforeEach(() => {
  // Has to be in place before a socket starts, or its open timeout and reconnect delay would run
  // on the real clock.
  vi.useFakeTimers();
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('an attempt that never opens', () => {
  it('is closed at 15 s and retried 20 s later', () => {
    const { socket, transport, log } = makeSocket();
    socket.start();
    vi.advanceTimersByTime(OPEN_TIMEOUT_MS - 1);
    expect(transport.attempts[0].closed).toBe(0);
    vi.advanceTimersByTime(1);
    expect(transport.attempts[0].closed).toBe(1);
    // The end is announced even though this attempt never connected.
    expect(log).toEqual(['ended']);
    vi.advanceTimersByTime(RECONNECT_DELAY_MS - 1);
    expect(transport.attempts).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(transport.attempts).toHaveLength(2);
    // A late open of the abandoned attempt changes nothing.
    transport.attempts[0].handlers.onOpen();
    // Attempt 1 is already under way here, so a handler not tied to its own attempt would mark the
    // socket open on the wrong connection.
    expect(socket.isOpen).toBe(false);
    transport.attempts[1].handlers.onOpen();
    expect(socket.isOpen).toBe(true);
    // The first successful open still counts as a reconnect, because it came from a retry rather
    // than from the first attempt.
    expect(log).toEqual(['ended', 'reconnected']);
  });

  it('is left alone when it opens in time, and an open socket is never timed out', () => {
    const { socket, transport } = makeSocket();
    socket.start();
    vi.advanceTimersByTime(OPEN_TIMEOUT_MS - 1);
    transport.attempts[0].handlers.onOpen();
    vi.advanceTimersByTime(10 * OPEN_TIMEOUT_MS);
    expect(transport.attempts[0].closed).toBe(0);
    expect(transport.attempts).toHaveLength(1);
  });

  it('times nothing out once closed for good', () => {
    const { socket, transport, log } = makeSocket();
    socket.start();
    socket.close();
    vi.advanceTimersByTime(OPEN_TIMEOUT_MS + RECONNECT_DELAY_MS);
    // Closing on purpose does not call onEnded, and running past both delays brings neither a
    // timeout nor a second attempt.
    expect(log).toEqual([]);
    expect(transport.attempts).toHaveLength(1);
  });
});

describe('the whole road through the socket', () => {
  it('joins, hands frames to the handler, survives a bad frame, and reconnects after an end', () => {
    const { socket, transport, timers, frames, log } = makeSocket();
    socket.start();
    const first = transport.attempts[0];
    first.handlers.onOpen();
    // Opening sends exactly one frame by itself, built from the credentials and type 0.
    expect(first.sent).toEqual([controlFrame({ token: 'tk', iv: 'iv' }, 0)]);
    expect(timers.running.has('notificationImHeart')).toBe(true);
    first.handlers.onMessage('{"type":10}');
    first.handlers.onMessage('boom');
    first.handlers.onMessage('{"type":1}');
    expect(frames).toEqual(['{"type":10}', '{"type":1}']);

    first.handlers.onError();
    first.handlers.onClose();
    // The error and the close that follows it make a single end, so "ended" appears once.
    expect(log).toEqual(['connected', 'ended']);
    expect(timers.running.size).toBe(0);
    first.handlers.onMessage('{"late":true}');
    expect(frames).toHaveLength(2);
    vi.advanceTimersByTime(RECONNECT_DELAY_MS);
    expect(transport.attempts).toHaveLength(2);
    transport.attempts[1].handlers.onOpen();
    expect(log).toEqual(['connected', 'ended', 'reconnected']);
  });

  it('takes a connect factory that throws as a failed attempt and tries again 20 s later', () => {
    const { socket, transport, log } = makeSocket();
    transport.failNextConnect();
    socket.start();
    expect(transport.attempts).toHaveLength(0);
    expect(log).toEqual(['ended']);
    vi.advanceTimersByTime(RECONNECT_DELAY_MS);
    // One entry although two connects were made: the first threw and was not recorded.
    expect(transport.attempts).toHaveLength(1);
  });

  it('answers false for a send that throws, or with no open connection', () => {
    const { socket, transport } = makeSocket();
    socket.start();
    expect(socket.send('early')).toBe(false);
    transport.attempts[0].handlers.onOpen();
    expect(socket.send('hello')).toBe(true);
    transport.throwOnSend(true);
    expect(socket.send('again')).toBe(false);
    // The fake throws before it records, so "again" is missing and "hello" is still the last text
    // sent.
    expect(transport.attempts[0].sent.at(-1)).toBe('hello');
  });
});

describe('faults', () => {
  type Transport = ReturnType<typeof scriptedTransport>;
  // Looks up the first attempt when called, not when the table is built. The throwing-factory case
  // must not use it, since no attempt exists there.
  const attempt = (transport: Transport) => transport.attempts[0].handlers;
  // Each row holds a name, the steps played after start, the exact messages expected, and
  // optionally whether the first connect throws.
  it.each<[string, (transport: Transport) => void, string[], boolean?]>([
    [
      'a connect factory that throws',
      () => undefined,
      ['notification socket: connection attempt failed (SyntaxError)'],
      true,
    ],
    [
      'an attempt refused (error, then close)',
      (t) => {
        attempt(t).onError();
        attempt(t).onClose();
      },
      ['notification socket: connection attempt failed'],
    ],
    [
      'an attempt closed before it opened',
      (t) => attempt(t).onClose(),
      ['notification socket: connection attempt failed'],
    ],
    [
      'an attempt that never opens',
      () => vi.advanceTimersByTime(OPEN_TIMEOUT_MS),
      [`notification socket: connection attempt not open after ${OPEN_TIMEOUT_MS} ms`],
    ],
    [
      'an error on the open connection (error, then close)',
      (t) => {
        attempt(t).onOpen();
        attempt(t).onError();
        attempt(t).onClose();
      },
      ['notification socket: connection error'],
    ],
    [
      'an unreadable frame, by its kind only',
      (t) => {
        attempt(t).onOpen();
        // The handler's TypeError quotes this whole text, token included; the expected message
        // keeps only the error's name.
        attempt(t).onMessage('boom {"token":"tk","iv":"iv"}');
      },
      ['notification socket: unreadable frame (TypeError)'],
    ],
    [
      'none for the server closing an open connection',
      (t) => {
        attempt(t).onOpen();
        attempt(t).onClose();
      },
      [],
    ],
  ])('go to error reporting: %s', (_name, act, reported, connectThrows = false) => {
    const { socket, transport, errors } = makeSocket();
    // Must come before start, which makes its first connect call straight away.
    if (connectThrows) transport.failNextConnect();
    socket.start();
    act(transport);
    // Compares the full list, so a fault reported twice fails as surely as one left out.
    expect(errors.map((e) => e.message)).toEqual(reported);
    expect(errors.every((e) => e.name === 'RealtimeFault')).toBe(true);
  });
});
