import { AppConfig } from '../config/AppConfig';
import { createHttpClient } from './httpClient';
import { styleLoadingOverlay } from './loadingStyle';
import { StatisticsReporter } from './statistics';

const STATISTICS_INTERVAL_SECONDS = 8;

/**
 * Builds the app's HTTP client, styles the loading overlay and starts the statistics reporter. The
 * routes are declared by the root view, so there is nothing to put on the router here.
 */
export async function initNetwork(): Promise<void> {
  AppConfig.httpClient = createHttpClient();
  styleLoadingOverlay();
  await StatisticsReporter.init(AppConfig.statisticsUrl, STATISTICS_INTERVAL_SECONDS);
}
