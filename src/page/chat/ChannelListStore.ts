import { action, computed, makeObservable, observable } from 'mobx';

import { ApiPaths } from '../../config/ApiPaths';
import { parseTextResponse } from '../../model/ApiResponse';
import { parseChannelListResponse } from '../../model/messagingResponses';
import { ChannelItem } from '../../model/messaging';
import type { ApiPort } from '../../net/ApiPort';
import { PagedList, type PageTicket } from '../../store/PagedList';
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
  readonly pageSize = 20;
  unreadTotal = 0;

  private readonly list = new PagedList<ChannelItem>('ChannelListPageState');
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
    makeObservable<ChannelListStore, 'onPage' | 'removeRows'>(this, {
      channels: computed,
      page: computed,
      hasMore: computed,
      busy: computed,
      loaded: computed,
      unreadTotal: observable,
      fetchChannels: action('ChannelListPageState.fetchChannels'),
      pullRefresh: action('ChannelListPageState.pullRefresh'),
      retry: action('ChannelListPageState.retry'),
      loadMore: action('ChannelListPageState.loadMore'),
      onChannelNotice: action('ChannelListPageState.onChannelNotice'),
      onChannelUpdate: action('ChannelListPageState.onChannelUpdate'),
      onPage: action('ChannelListPageState.onAnswer'),
      removeRows: action('ChannelListPageState.removeRows'),
    });
  }

  get channels(): readonly ChannelItem[] {
    return this.list.items;
  }

  get page(): number {
    return this.list.page;
  }

  get hasMore(): boolean {
    return this.list.hasMore;
  }

  get busy(): boolean {
    return this.list.busy;
  }

  get loaded(): boolean {
    return this.list.loaded;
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
    this.list.invalidate();
    this.stopPullWait();
    for (const cancel of this.subscriptions) cancel();
    this.subscriptions = [];
  }

  /** The next page, or page 1 after clearing the rows when `refresh` is set. */
  fetchChannels({ refresh = false, loadMore = false }: { refresh?: boolean; loadMore?: boolean } = {}): void {
    if (this.disposed) return;
    if (refresh) {
      // A refresh replaces the running request; the rows shown so far go at once, the spinner stays.
      this.list.restart({ showLoading: false });
      this.unreadTotal = 0;
    } else if (this.list.isInFlight) {
      return;
    }
    if (!this.list.hasMore && !loadMore) return;
    const ticket = this.list.begin();
    if (!ticket) return;
    let answered = false;
    void this.deps.api
      .get(
        ApiPaths.chatChannel,
        (body) => {
          answered = true;
          this.onPage(ticket, body);
        },
        false,
        { params: { page: ticket.page, size: this.pageSize } },
      )
      .then(() => {
        // A transport failure (already shown by the client) ends the load; the rows shown stay.
        if (!answered) this.list.fail(ticket);
      });
  }

  private onPage(ticket: PageTicket, body: unknown): void {
    const { ok, rows } = readChannelPage(body, this.deps.reportError);
    if (this.list.receive(ticket, ok ? rows : undefined)) this.unreadTotal = unreadSum(this.channels);
  }

  /** The list's pull-to-refresh; resolves when its indicator may close. Refused while a load runs. */
  pullRefresh(): Promise<void> {
    if (this.list.busy || this.disposed) return Promise.resolve();
    this.list.startPull();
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
    this.list.startPull();
    this.fetchChannels();
  }

  /** The list reached its end. */
  loadMore(): void {
    if (this.disposed || !this.list.startLoadMore()) return;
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
    this.list.setItems(this.channels.filter((row) => row.id !== id));
  }

  onChannelNotice(event: ChannelNoticeEvent): void {
    const { channelId } = event;
    const matched =
      channelId !== undefined && channelId !== null && this.channels.some((row) => row.id === channelId);
    if (!matched) {
      this.fetchChannels({ refresh: true });
      return;
    }
    this.list.setItems(
      this.channels.map((row) =>
        row.id === channelId ? copyRow(row, { message: event.content ?? '', read: false }) : row,
      ),
    );
  }

  onChannelUpdate(event: ChannelUpdateEvent): void {
    if (!this.channels.some((row) => row.id === event.channelId)) return;
    if (event.state === MessageModifyStateConstant.NEW_MESSAGE) {
      this.list.setItems(
        this.channels.map((row) =>
          row.id === event.channelId ? copyRow(row, { message: event.text }) : row,
        ),
      );
      return;
    }
    if (event.state !== MessageModifyStateConstant.READ_MESSAGE) return;
    this.list.setItems(
      this.channels.map((row) =>
        row.id === event.channelId ? copyRow(row, { read: true, unreadCount: 0 }) : row,
      ),
    );
    this.unreadTotal = Math.max(0, this.unreadTotal - event.count);
    if (this.deps.isIos()) this.deps.declineBadge(this.unreadTotal);
  }
}
