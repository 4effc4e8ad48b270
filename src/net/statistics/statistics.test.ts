/*
 * Checks the two halves of the usage statistics separately. The reporter runs on a fake clock with
 * an uploader that only records its messages, so the tests can follow when a batch leaves and
 * which records stay waiting. The client runs on a real axios instance whose adapter records the
 * final request config, so URL, body and headers are seen after axios has merged them.
 */
import axios, { type AxiosAdapter, type InternalAxiosRequestConfig } from 'axios';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { TimerRegistry } from '../../util/TimerRegistry';
import { StatisticsClient } from './StatisticsClient';
import { StatisticsReporter, uploadStatistics, type UploadMessage } from './StatisticsReporter';

const URL = 'http://stats.test:9018/data/accept';

describe('StatisticsReporter batching', () => {
  let timers: TimerRegistry;
  let uploads: UploadMessage[];

  beforeEach(() => {
    vi.useFakeTimers();
    // A registry of its own keeps the reporter's named timer apart from the app's shared one.
    timers = new TimerRegistry();
    uploads = [];
  });

  afterEach(() => {
    // The reporter schedules itself again after each tick, so its timer has to be ended by name.
    timers.cancelTimer('Statistic_Timer');
    vi.useRealTimers();
  });

  it('ticks every interval and uploads nothing while no record waits', async () => {
    const reporter = new StatisticsReporter(timers, (message) => void uploads.push(message));
    // The spy works although it is set on the instance, because the timer callback looks up tick
    // when it fires.
    const tick = vi.spyOn(reporter, 'tick');
    await reporter.init(URL, 8);
    await vi.advanceTimersByTimeAsync(7999);
    expect(tick).not.toHaveBeenCalled();
    // This reaches 24,000 ms, so ticks have come at 8, 16 and 24 s.
    await vi.advanceTimersByTimeAsync(1 + 16_000);
    expect(tick).toHaveBeenCalledTimes(3);
    expect(uploads).toEqual([]);
    expect(timers.isRunning('Statistic_Timer')).toBe(true);
  });

  it('posts the waiting records as one batch at the next tick, then empties the list', async () => {
    const reporter = new StatisticsReporter(timers, (message) => void uploads.push(message));
    await reporter.init(URL, 8);
    reporter.add({ event: 'a' });
    reporter.add({ event: 'b' });
    reporter.add({ event: 'c' });
    await vi.advanceTimersByTimeAsync(8000);
    expect(uploads).toEqual([{ url: URL, data: [{ event: 'a' }, { event: 'b' }, { event: 'c' }] }]);
    expect(reporter.waiting).toEqual([]);
    // A second tick passes with nothing waiting, so the batch must not be sent again.
    await vi.advanceTimersByTimeAsync(8000);
    expect(uploads).toHaveLength(1);
  });

  it('keeps records added while an upload runs for the next tick', async () => {
    let finish: () => void = () => undefined;
    const reporter = new StatisticsReporter(timers, (message) => {
      uploads.push(message);
      // The upload stays open until the test calls finish, which holds the tick between sending
      // and removing its records.
      return new Promise<void>((resolve) => (finish = resolve));
    });
    await reporter.init(URL, 8);
    reporter.add('first');
    await vi.advanceTimersByTimeAsync(8000);
    reporter.add('second');
    finish();
    // Moving the clock by 0 ms lets the pending promise steps run, so the rest of the tick removes
    // "first" and restarts the timer.
    await vi.advanceTimersByTimeAsync(0);
    expect(reporter.waiting).toEqual(['second']);
    // The next tick comes a full interval after the slow one finished.
    await vi.advanceTimersByTimeAsync(8000);
    expect(uploads.map((message) => message.data)).toEqual([['first'], ['second']]);
  });

  it('keeps the records when the upload task fails, and tries them again', async () => {
    let fail = true;
    const reporter = new StatisticsReporter(timers, (message) => {
      uploads.push(message);
      if (fail) return Promise.reject(new Error('worker failed'));
    });
    await reporter.init(URL, 8);
    reporter.add('r1');
    // Called directly so that the rejection can be caught here. The failure leaves the tick before
    // it removes records or touches the timer, so the timer from init is still due at 8,000 ms and
    // makes the second try.
    await expect(reporter.tick()).rejects.toThrow('worker failed');
    expect(reporter.waiting).toEqual(['r1']);
    fail = false;
    await vi.advanceTimersByTimeAsync(8000);
    expect(uploads.map((message) => message.data)).toEqual([['r1'], ['r1']]);
    expect(reporter.waiting).toEqual([]);
  });
});

describe('StatisticsClient', () => {
  function clientRecording(status = 200): { client: StatisticsClient; seen: InternalAxiosRequestConfig[] } {
    const seen: InternalAxiosRequestConfig[] = [];
    const adapter: AxiosAdapter = async (config) => {
      seen.push(config);
      // An adapter has to reject a bad status itself. The error must be an AxiosError, since the
      // client hands only those to onError and rethrows others.
      if (status >= 300) {
        throw new axios.AxiosError('failed', 'ERR_BAD_RESPONSE', config, null, {
          status,
          statusText: '',
          headers: {},
          config,
          data: '',
        });
      }
      return { status, statusText: 'OK', headers: {}, config, data: '' };
    };
    // The Accept default is repeated here because a passed-in instance bypasses the client's own
    // setup, and the header test needs a default to replace.
    const client = new StatisticsClient(axios.create({ adapter, headers: { Accept: '*/*' } }));
    return { client, seen };
  }

  it('uploadStatistics posts the batch as one JSON array and skips an empty one', async () => {
    const { client, seen } = clientRecording();
    uploadStatistics({ url: URL, data: [] }, client);
    uploadStatistics({ url: URL, data: [{ a: 1 }, 'two', 3] }, client);
    // uploadStatistics returns before the post reaches the adapter, so the test waits for it. One
    // recorded request for two calls shows that the empty batch was skipped.
    await vi.waitFor(() => expect(seen).toHaveLength(1));
    expect(seen[0].method).toBe('post');
    expect(seen[0].url).toBe(URL);
    expect(seen[0].data).toBe('[{"a":1},"two",3]');
  });

  it('builds the query of a GET from its parameters', async () => {
    const { client, seen } = clientRecording();
    await client.request('http://stats.test/x', 'get', { params: { a: 1, b: 2 } });
    // With parameters present the body is dropped for any method, not just for a GET, and the
    // space in "a b" is encoded as %20.
    await client.request('http://stats.test/y', 'delete', { params: { id: 'a b' }, body: 'ignored' });
    expect(seen.map((config) => config.url)).toEqual([
      'http://stats.test/x?a=1&b=2',
      'http://stats.test/y?id=a%20b',
    ]);
    expect(seen[1].data).toBeUndefined();
  });

  it('hands an error status to the error callback and yields nothing', async () => {
    const { client } = clientRecording(500);
    const onError = vi.fn();
    await expect(client.request(URL, 'post', { body: '[]', onError })).resolves.toBeUndefined();
    expect(onError).toHaveBeenCalledTimes(1);
    // post brings its own empty onError, so the same failure passes silently.
    await expect(client.post(URL, '[]')).resolves.toBeUndefined();
  });

  it('replaces the default headers when given headers', async () => {
    const { client, seen } = clientRecording();
    await client.request(URL, 'post', { body: '[]', headers: { 'X-Batch': '1' } });
    expect(seen[0].headers.get('X-Batch')).toBe('1');
    // Request headers are merged over the defaults, so Accept disappears only because the client
    // sets it to null alongside the given headers.
    expect(seen[0].headers.get('Accept')).toBeFalsy();
  });
});
