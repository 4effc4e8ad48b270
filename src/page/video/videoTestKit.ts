import type { RtcEngine, RtcEventHandlers, RtcService } from '../../platform/rtc';
import { UserInfo } from '../../store/GlobalStore';
import { TimerRegistry } from '../../util/TimerRegistry';
import type { VideoDeps } from './VideoStore';

/** A call recorded by the stand-in engine: the operation and what it was given. */
export interface RecordedRtcCall {
  method: string;
  args: unknown[];
}

/**
 * An engine of the same interface that records every operation; `failJoins` fails that many joins,
 * `failCreate` the creation, and `handlers` are the ones the app installed, to fire events with.
 */
export function recordedRtc(options: { failJoins?: number; failCreate?: boolean } = {}) {
  const calls: RecordedRtcCall[] = [];
  let joins = 0;
  let handlers: RtcEventHandlers = {};
  const op =
    (method: string, run?: (...args: unknown[]) => void) =>
    async (...args: unknown[]): Promise<void> => {
      calls.push({ method, args });
      run?.(...args);
    };
  const engine: RtcEngine = {
    leaveChannel: op('leaveChannel'),
    setEventHandler: op('setEventHandler', (h) => {
      handlers = h as RtcEventHandlers;
    }),
    enableVideo: op('enableVideo'),
    setVideoEncoderConfiguration: op('setVideoEncoderConfiguration'),
    setChannelProfile: op('setChannelProfile'),
    setClientRole: op('setClientRole'),
    startPreview: op('startPreview'),
    joinChannel: async (...args) => {
      calls.push({ method: 'joinChannel', args });
      joins += 1;
      if (joins <= (options.failJoins ?? 0)) throw new Error('join refused');
    },
    switchCamera: op('switchCamera'),
    destroy: op('destroy'),
    attachLocalView: () => () => undefined,
    attachRemoteView: () => () => undefined,
  };
  const service: RtcService = {
    create: async (appId) => {
      calls.push({ method: 'create', args: [appId] });
      if (options.failCreate) throw new Error('no engine');
      return engine;
    },
  };
  return {
    service,
    engine,
    calls,
    methods: () => calls.map((c) => c.method),
    get handlers() {
      return handlers;
    },
  };
}

/** A call page's services, all fakes: what it sent, showed and closed is kept for the test to read. */
export function fakeVideoDeps(rtc = recordedRtc()) {
  const userInfo = new UserInfo();
  userInfo.token = 'token-buyer';
  userInfo.iv = 'iv-buyer';
  const sent: string[] = [];
  const listeners = new Set<(text: string) => void>();
  const h = {
    sent,
    toasts: [] as string[],
    closes: 0,
    wakeLock: [] as string[],
    errors: [] as unknown[],
    tokenReleased: 0,
    rtc,
    timers: new TimerRegistry(),
    /** Delivers a received chat frame to the page's listener, if it listens. */
    receive: (frame: object) => {
      for (const listener of [...listeners]) listener(JSON.stringify(frame));
    },
    get listening() {
      return listeners.size;
    },
    /** The message types of the frames sent, in order. */
    sentTypes: () => sent.map((text) => (JSON.parse(text) as { messageType: number }).messageType),
  };
  const deps: VideoDeps = {
    globalStore: {
      userInfo,
      imChannel: { send: (text) => sent.push(text), close: () => undefined },
      imConnected: true,
      inVideoCall: false,
    },
    onImMessage: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    wakeLock: {
      keepAwake: async () => void h.wakeLock.push('on'),
      allowSleep: async () => void h.wakeLock.push('off'),
    },
    closePage: () => {
      h.closes += 1;
    },
    showToast: (text) => h.toasts.push(text),
    operateFailedText: () => '操作失败',
    timers: h.timers,
    rtc: rtc.service,
    rtcAppId: () => '0123456789abcdef0123456789abcdef',
    reportError: (error) => h.errors.push(error),
    releaseCallToken: () => {
      h.tokenReleased += 1;
    },
  };
  return { deps, h };
}

export const CALL_PARAMS = {
  id: 2,
  name: '李娜',
  avatar: 'avatar/2.png',
  avatarUrl: 'http://files.test/avatar/2.png',
  token: 'rtc-secret',
  room: 'room-31',
  roomId: 31,
  selfId: 1001,
};
