import type { RequestFeedback } from '../net/requestFeedback';
import { log } from '../util/log';

type IonicFeedbackModule = typeof import('./ionicRequestFeedback');

let ionicModule: Promise<IonicFeedbackModule> | undefined;

// Loaded on first use: the overlay and the toast are not needed for the first frame.
function withIonic(run: (module: IonicFeedbackModule) => void | Promise<void>): void {
  ionicModule ??= import('./ionicRequestFeedback');
  ionicModule.then(run).catch((error: unknown) => log.error('request feedback failed', error));
}

/** The overlay, the network-error toast and error reports of the app's requests. */
export const ionicRequestFeedback: RequestFeedback = {
  showLoading: () => withIonic((m) => m.presentLoading()),
  hideLoading: () => withIonic((m) => m.dismissLoading()),
  showNetworkError: () => withIonic((m) => m.showNetworkErrorToast()),
  reportError: (error) => withIonic((m) => m.reportRequestError(error)),
};
