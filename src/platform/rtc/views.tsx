import { useEffect, useRef } from 'react';

import type { RtcEngine, RtcMirrorMode, RtcRenderMode } from './types';

interface ViewProps {
  engine: RtcEngine | undefined;
  renderMode: RtcRenderMode;
  mirrorMode: RtcMirrorMode;
  className?: string;
}

const fit = { objectFit: 'cover', width: '100%', height: '100%' } as const;

/** The own camera, while the engine shows it. */
export function LocalVideoView({ engine, renderMode, mirrorMode, className }: ViewProps) {
  const ref = useRef<HTMLVideoElement>(null);
  useEffect(() => {
    const element = ref.current;
    if (!engine || !element) return;
    return engine.attachLocalView(element, { renderMode, mirrorMode });
  }, [engine, renderMode, mirrorMode]);
  return (
    <video ref={ref} className={className} style={fit} autoPlay playsInline muted data-testid="rtc-local" />
  );
}

/** The video of one user of a channel. */
export function RemoteVideoView({
  engine,
  uid,
  channelId,
  renderMode,
  mirrorMode,
  className,
}: ViewProps & { uid: number; channelId: string }) {
  const ref = useRef<HTMLVideoElement>(null);
  useEffect(() => {
    const element = ref.current;
    if (!engine || !element) return;
    return engine.attachRemoteView(element, uid, channelId, { renderMode, mirrorMode });
  }, [engine, uid, channelId, renderMode, mirrorMode]);
  // Muted in the browser: the stand-in peer is the user's own microphone.
  return (
    <video ref={ref} className={className} style={fit} autoPlay playsInline muted data-testid="rtc-remote" />
  );
}
