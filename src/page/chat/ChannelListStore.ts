import { action, makeObservable, observable, observableRef } from 'mobx';

import { ApiPaths } from '../../config/ApiPaths';
import { parseTextResponse } from '../../model/ApiResponse';
import { parseChannelListResponse } from '../../model/messagingResponses';
import { ChannelItem } from '../../model/messaging';
import type { ApiPort } from '../../net/ApiPort';
import type { EventBus } from '../../util/eventBus';
import { ChannelNoticeEvent, ChannelUpdateEvent, MessageModifyStateConstant } from '../../util/events';
import { readAnswer } from './answers';

/** A pull refresh shows its indicator this long before it asks again. */
const PULL_REFRESH_WAIT_MS = 1000;

export interface ChannelListDeps {
  api: ApiPort;
  bus: Pick<EventBus, 'on'>;
  openRoute(route: string): void;
  /** Closes the page (when it was opened as a route of its own). */
  goBack(): void;
  /** Drops the keyboard focus (what going back does on a tab that cannot close). */
  dropFocus(): void;
  isIos(): boolean;
  declineBadge(total: number): void;
  encodeRouteParam(text: string): string;
  chatDetailRoute: string;
  /** The reporting of uncaught errors. */
  reportError(error: Error): void;
}

/** Reads an answer; a body that does not parse is reported and counts as a refusal. */
function readChannelPage(
  body: unknown,
  reportError: (error: Error) => void,
): { ok: boolean; rows: ChannelItem[] } {
  const answer = readAnswer(body, parseChannelListResponse, 'channel list', reportError);
  if (!answer.ok) return { ok: false, rows: [] };
  return { ok: true, rows: (answer.data ?? []).filter((row): row is ChannelItem => row !== null) };
}

function unreadSum(rows: readonly ChannelItem[]): number {
  return rows.reduce((sum, row) => sum + Math.max(0, row.unreadCount ?? 0), 0);
}

function copyRow(row: ChannelItem, change: Partial<ChannelItem>): ChannelItem {
  return Object.assign(new ChannelItem(), row, change);
}

/** The message tab's list of channels, kept current by the real-time events. */
export class ChannelListStore {
  page = 1;
  readonly pageSize = 20;
  unreadTotal = 0;
  loaded = false;
  busy = false;
  hasMore = true;
  channels: readonly ChannelItem[] = [];

  /** Bumped by every refresh and by disposal, so that older answers are dropped. */
  private generation = 0;
  private inFlight = false;
  private started = false;
  private disposed = false;
  private subscriptions: Array<() => void> = [];
  /** Channels whose deletion is under way, so a second tap does not send it again. */
  private readonly deleting = new Set<number>();
  private pullTimer: ReturnType<typeof setTimeout> | undefined;
  private endPull: (() => void) | undefined;

  constructor(
    private readonly deps: ChannelListDeps,
    /** True when the page is the route "/chat/show" rather than the home page's tab. */
    private readonly asRoute = false,
  ) {
    makeObservable<ChannelListStore, 'onAnswer' | 'onFailure' | 'removeRows' | 'startRefresh'>(this, {
      page: observable,
      unreadTotal: observable,
      loaded: observable,
      busy: observable,
      hasMore: observable,
      channels: observableRef,
      fetchChannels: action('ChannelListPageState.fetchChannels'),
      pullRefresh: action('ChannelListPageState.pullRefresh'),
      retry: action('ChannelListPageState.retry'),
      loadMore: action('ChannelListPageState.loadMore'),
      onChannelNotice: action('ChannelListPageState.onChannelNotice'),
      onChannelUpdate: action('ChannelListPageState.onChannelUpdate'),
      onAnswer: action('ChannelListPageState.onAnswer'),
      onFailure: action('ChannelListPageState.onFailure'),
      removeRows: action('ChannelListPageState.removeRows'),
      startRefresh: action('ChannelListPageState.startRefresh'),
    });
  }

  /** The page showed: listen to the real-time events, then ask the first page. */
  start(): void {
    if (this.started || this.disposed) return;
    this.started = true;
    this.subscriptions = [
      this.deps.bus.on(ChannelUpdateEvent, (event) => this.onChannelUpdate(event)),
      this.deps.bus.on(ChannelNoticeEvent, (event) => this.onChannelNotice(event)),
    ];
    this.fetchChannels();
  }

  /** The page went away: no event or answer reaches it afterwards. */
  dispose(): void {
    this.disposed = true;
    this.generation++;
    this.stopPullWait();
    for (const cancel of this.subscriptions) cancel();
    this.subscriptions = [];
  }

  /** The next page, or page 1 after clearing the rows when `refresh` is set. */
  fetchChannels({ refresh = false, loadMore = false }: { refresh?: boolean; loadMore?: boolean } = {}): void {
    if (this.disposed) return;
    if (refresh) {
      this.generation++;
      this.channels = [];
      this.unreadTotal = 0;
      this.page = 1;
      this.hasMore = true;
    } else if (this.inFlight) {
      // One request at a time; a refresh replaces the running one instead.
      return;
    }
    if (!this.hasMore && !loadMore) return;
    this.hasMore = true;
    const generation = this.generation;
    this.inFlight = true;
    let answered = false;
    void this.deps.api
      .get(
        ApiPaths.chatChannel,
        (body) => {
          answered = true;
          if (generation === this.generation) this.onAnswer(body);
        },
        false,
        { params: { page: this.page, size: this.pageSize } },
      )
      .then(() => {
        if (generation !== this.generation) return;
        this.inFlight = false;
        if (!answered) this.onFailure();
      });
  }

  private onAnswer(body: unknown): void {
    this.inFlight = false;
    const { ok, rows } = readChannelPage(body, this.deps.reportError);
    if (!ok || rows.length === 0) {
      this.hasMore = false;
    } else {
      this.page += 1;
      this.channels = [...this.channels, ...rows];
      this.unreadTotal = unreadSum(this.channels);
    }
    this.loaded = true;
    this.busy = false;
  }

  /** A transport failure (already shown by the client) ends the load; the rows shown stay. */
  private onFailure(): void {
    this.loaded = true;
    this.busy = false;
  }

  private startRefresh(): void {
    this.generation++;
    this.inFlight = false;
    this.busy = true;
    this.page = 1;
    this.channels = [];
    this.loaded = false;
    this.hasMore = true;
  }

  /** The list's pull-to-refresh; resolves when its indicator may close. Refused while a load runs. */
  pullRefresh(): Promise<void> {
    if (this.busy || this.disposed) return Promise.resolve();
    this.startRefresh();
    return new Promise((resolve) => {
      this.endPull = resolve;
      this.pullTimer = setTimeout(() => {
        this.stopPullWait();
        this.fetchChannels();
      }, PULL_REFRESH_WAIT_MS);
    });
  }

  /** Ends a pull refresh's wait: its indicator closes and it asks nothing more. */
  private stopPullWait(): void {
    clearTimeout(this.pullTimer);
    this.pullTimer = undefined;
    this.endPull?.();
    this.endPull = undefined;
  }

  /** The empty view's retry: at once, whatever runs. */
  retry(): void {
    this.stopPullWait();
    this.startRefresh();
    this.fetchChannels();
  }

  /** The list reached its end. */
  loadMore(): void {
    if (!this.hasMore || this.inFlight || this.disposed) return;
    this.loaded = false;
    this.busy = true;
    this.fetchChannels({ loadMore: true });
  }

  openChannel(row: ChannelItem): void {
    if (row.id === undefined) return;
    const title = this.deps.encodeRouteParam(row.username ?? '');
    this.deps.openRoute(`${this.deps.chatDetailRoute}?id=${row.id}&title=${title}`);
  }

  /** Deletes a channel on the server; only a code-0 answer removes its rows. */
  async deleteChannel(row: ChannelItem): Promise<void> {
    if (row.id === undefined || this.deleting.has(row.id)) return;
    const id = row.id;
    this.deleting.add(id);
    try {
      await this.deps.api.delete(
        ApiPaths.chatChannelDelete,
        (body) => {
          if (this.disposed) return;
          const ok = readAnswer(body, parseTextResponse, 'channel delete', this.deps.reportError).ok;
          if (!ok) return;
          this.removeRows(id);
          if (this.asRoute) this.deps.goBack();
          else this.deps.dropFocus();
        },
        { id },
      );
    } finally {
      this.deleting.delete(id);
    }
  }

  private removeRows(id: number): void {
    this.channels = this.channels.filter((row) => row.id !== id);
  }

  onChannelNotice(event: ChannelNoticeEvent): void {
    const { channelId } = event;
    const matched =
      channelId !== undefined && channelId !== null && this.channels.some((row) => row.id === channelId);
    if (!matched) {
      this.fetchChannels({ refresh: true });
      return;
    }
    this.channels = this.channels.map((row) =>
      row.id === channelId ? copyRow(row, { message: event.content ?? '', read: false }) : row,
    );
  }

  onChannelUpdate(event: ChannelUpdateEvent): void {
    if (!this.channels.some((row) => row.id === event.channelId)) return;
    if (event.state === MessageModifyStateConstant.NEW_MESSAGE) {
      this.channels = this.channels.map((row) =>
        row.id === event.channelId ? copyRow(row, { message: event.text }) : row,
      );
      return;
    }
    if (event.state !== MessageModifyStateConstant.READ_MESSAGE) return;
    this.channels = this.channels.map((row) =>
      row.id === event.channelId ? copyRow(row, { read: true, unreadCount: 0 }) : row,
    );
    this.unreadTotal = Math.max(0, this.unreadTotal - event.count);
    if (this.deps.isIos()) this.deps.declineBadge(this.unreadTotal);
  }
}
