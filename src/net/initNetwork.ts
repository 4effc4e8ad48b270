import { AppConfig } from '../config/AppConfig';
import { setRequestFeedback } from './ApiClient';
import { setSessionTokenProvider } from './RequestHeaderInterceptor';
import type { RequestFeedback } from './requestFeedback';
import { styleLoadingOverlay } from './loadingStyle';
import { statisticsReporter } from './statistics';

const STATISTICS_INTERVAL_SECONDS = 8;

/** What the network layer needs of the app above it. */
export interface NetworkServices {
  /** The session token the request headers carry, read at send time. */
  sessionToken: () => string | undefined;
  /** The overlay, toast and error reports that requests show. */
  feedback: RequestFeedback;
}

/**
 * Sets up what the app's requests need (the session token, the feedback), styles the loading overlay
 * and starts the statistics reporter. The HTTP client itself is built with the first request (see
 * `ApiClient`), so start-up does not wait for its code. The routes are declared by the root view, so
 * there is nothing to put on the router here.
 */
export async function initNetwork(services: NetworkServices): Promise<void> {
  setSessionTokenProvider(services.sessionToken);
  setRequestFeedback(services.feedback);
  styleLoadingOverlay();
  await statisticsReporter.init(AppConfig.statisticsUrl, STATISTICS_INTERVAL_SECONDS);
}
