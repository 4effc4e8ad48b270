import { log } from '../util/log';

/** What a request shows the user and reports, kept apart so the client runs in Node tests. */
export interface RequestFeedback {
  /** Shows the app-wide loading overlay with "dialog_request_loading". */
  showLoading(): void;
  hideLoading(): void;
  /** The centred toast "tips_network_error". */
  showNetworkError(): void;
  /** Hands an unexpected error (a wrong-typed answer) to the error-reporting service. */
  reportError(error: unknown): void;
}

/** Until the app hands in its views, a request only logs what it would have shown. */
export const defaultRequestFeedback: RequestFeedback = {
  showLoading: () => undefined,
  hideLoading: () => undefined,
  showNetworkError: () => log.warn('network error (no request feedback installed)'),
  reportError: (error) => log.error('request error (no request feedback installed)', error),
};
