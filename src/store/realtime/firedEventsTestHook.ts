import { AppConfig } from '../../config/AppConfig';
import { ChannelNoticeEvent, ImMessageEvent, RecommendNoticeEvent, TabSwitchEvent } from '../../util/events';
import { ChatSocketReconnectedEvent } from './RealtimeEvents';

interface FiredEventsGlobals {
  __realtimeEvents?: string[];
}

// Spelled out: a minified build renames classes.
const eventNames: [abstract new (...args: never[]) => object, string][] = [
  [ImMessageEvent, 'ImMessageEvent'],
  [ChannelNoticeEvent, 'ChannelNoticeEvent'],
  [RecommendNoticeEvent, 'RecommendNoticeEvent'],
  [TabSwitchEvent, 'TabSwitchEvent'],
  [ChatSocketReconnectedEvent, 'ChatSocketReconnectedEvent'],
];

/**
 * Outside production builds only: the names of the events the real-time side fired, in order, in
 * `globalThis.__realtimeEvents`, so an end-to-end test can see an event no screen shows yet. Names
 * only: a frame's text never goes there.
 */
export function recordFiredEvent(event: object): void {
  if (AppConfig.isProduction) return;
  const name = eventNames.find(([type]) => event instanceof type)?.[1] ?? 'other';
  const g = globalThis as FiredEventsGlobals;
  (g.__realtimeEvents ??= []).push(name);
}
