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

type IonicFeedbackModule = typeof import('./ionicRequestFeedback');

let ionicModule: Promise<IonicFeedbackModule> | undefined;

// Loaded on first use: the overlay and toast need the browser's custom elements, unit tests don't.
function withIonic(run: (module: IonicFeedbackModule) => void | Promise<void>): void {
  ionicModule ??= import('./ionicRequestFeedback');
  ionicModule.then(run).catch((error: unknown) => log.error('request feedback failed', error));
}

export const defaultRequestFeedback: RequestFeedback = {
  showLoading: () => withIonic((m) => m.presentLoading()),
  hideLoading: () => withIonic((m) => m.dismissLoading()),
  showNetworkError: () => withIonic((m) => m.showNetworkErrorToast()),
  reportError: (error) => withIonic((m) => m.reportRequestError(error)),
};
