// Only what the reporter calls. The SDK's module as a whole would keep its replay, feedback, tracing and
// profiling integrations in the build, which the options never turn on.
export { captureException, init } from '@sentry/browser';
