export type ErrorReportingEnvironment = 'android' | 'ios' | 'web';

export interface ErrorReportingOptions {
  /** Empty: no reporting. */
  dsn: string;
  environment: ErrorReportingEnvironment;
}

/** The error-reporting service. */
export interface ErrorReporter {
  init(options: ErrorReportingOptions): Promise<void>;
  /** Sends one error with its stack; never throws. */
  captureException(error: unknown): Promise<void>;
  readonly enabled: boolean;
}
