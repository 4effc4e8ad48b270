import type { RtcService } from './types';
import { webRtc } from './web';

// The phones' web views have `getUserMedia` and WebRTC, so until a vendor engine plugin is added the
// shells run the browser engine too.
export const nativeRtc = webRtc satisfies RtcService;
