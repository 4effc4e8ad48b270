export { StatisticsClient } from './StatisticsClient';
export type { StatisticsMethod, StatisticsRequestOptions } from './StatisticsClient';
export { StatisticsReporter, uploadStatistics } from './StatisticsReporter';
export type { UploadMessage } from './StatisticsReporter';
