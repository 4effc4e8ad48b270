export { StatisticsReporter } from './StatisticsReporter';
