import { ApiResponse } from '../model/ApiResponse';
import { JsonTypeError } from '../model/json';
import { reportUncaughtError } from '../platform/errorReporting';

/**
 * Reads an answer that arrived. A body that does not fit its model (a count sent as "57", a flag as
 * "true") is no network failure: it is reported, and the caller gets an envelope without a code, which
 * takes the page's own failure road. Any other error is a fault of the reader and is passed on.
 */
export function readAnswer<T>(
  body: unknown,
  parse: (body: unknown) => ApiResponse<T>,
  report: (error: unknown) => void = reportUncaughtError,
): ApiResponse<T> {
  try {
    return parse(body);
  } catch (error) {
    if (!(error instanceof JsonTypeError)) throw error;
    report(error);
    return new ApiResponse<T>(undefined, undefined, undefined);
  }
}
