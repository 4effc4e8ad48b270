import { TimerNames, timerRegistry, type TimerRegistry } from '../../util/TimerRegistry';
import type { StatisticsClient } from './StatisticsClient';

/** What an upload task receives: a copy of the waiting records and the endpoint. */
export interface UploadMessage {
  data: unknown[];
  url: string;
}

/** The shared client; its HTTP code loads with the first upload, long after the first screen. */
async function sharedClient(): Promise<StatisticsClient> {
  return (await import('./StatisticsClient')).statisticsClient;
}

/** Starts the post of a batch and returns without waiting for the answer. */
export function uploadStatistics(message: UploadMessage, client?: StatisticsClient): void {
  const { data, url } = message;
  if (!Array.isArray(data) || data.length === 0 || typeof url !== 'string') return;
  const body = JSON.stringify(data);
  if (client) {
    void client.post(url, body);
    return;
  }
  // A batch whose client code cannot load (no connection) is dropped like one whose post fails.
  sharedClient().then(
    (shared) => void shared.post(url, body),
    () => undefined,
  );
}

export type Uploader = (message: UploadMessage) => Promise<void> | void;

/** Each waiting record in a wrapper of its own, so a tick removes exactly what it sent. */
interface Entry {
  value: unknown;
}

/**
 * Collects usage records and posts the waiting ones as one JSON list every `interval` seconds. A browser
 * has no worker pool for this; the post starts from the main thread and is never awaited, which keeps
 * the same batching.
 */
export class StatisticsReporter {
  private url = '';
  private intervalSeconds = 8;
  private entries: Entry[] = [];

  constructor(
    private readonly timers: TimerRegistry = timerRegistry,
    private readonly upload: Uploader = (message) => uploadStatistics(message),
  ) {}

  async init(url: string, intervalSeconds: number): Promise<boolean> {
    this.url = url;
    this.intervalSeconds = intervalSeconds;
    this.entries = [];
    this.schedule();
    return true;
  }

  /** Queues a record for the next upload; it must be a value JSON can encode. */
  add(record: unknown): void {
    this.entries.push({ value: record });
  }

  get waiting(): unknown[] {
    return this.entries.map((entry) => entry.value);
  }

  schedule(): void {
    this.timers.startTimer(() => void this.tick(), {
      name: TimerNames.statistic,
      period: this.intervalSeconds * 1000,
    });
  }

  async tick(): Promise<void> {
    if (this.entries.length > 0) {
      const sent = [...this.entries];
      await this.upload({ data: sent.map((entry) => entry.value), url: this.url });
      // Records added while the upload ran stay for the next tick.
      this.entries = this.entries.filter((entry) => !sent.includes(entry));
    }
    // Restarted so the next tick comes a full interval after this one finished.
    this.timers.cancelTimer(TimerNames.statistic);
    this.schedule();
  }
}

export const statisticsReporter = new StatisticsReporter();
