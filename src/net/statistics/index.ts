export { statisticsReporter } from './StatisticsReporter';
