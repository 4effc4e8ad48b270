import { action, makeObservable, observable, observableRef } from 'mobx';

/** One page request: the list's generation when it was sent and the page it asks. */
export interface PageTicket {
  readonly generation: number;
  readonly page: number;
}

/**
 * The state of a list that loads page by page: its rows, the next page, whether more may follow, and
 * whether a load is under way. One page request runs at a time. Every fresh start (a pull, a retry, an
 * event) is a new generation: an answer of an older one is dropped, so a slow page never lands in a
 * newer list.
 */
export class PagedList<T> {
  items: readonly T[] = [];
  /** The page the next request asks. */
  page = 1;
  hasMore = true;
  /** A load-more or a pull is under way (the list refuses another pull meanwhile). */
  busy = false;
  /** False while the list waits for a page it shows a spinner for. */
  loaded = false;
  /** False after a transport failure, until a page comes. */
  loadSucceeded = true;

  private generation = 0;
  private inFlight = false;

  /** `name` prefixes the actions' names, so a state change tells which list it was. */
  constructor(name: string) {
    makeObservable(this, {
      items: observableRef,
      page: observable,
      hasMore: observable,
      busy: observable,
      loaded: observable,
      loadSucceeded: observable,
      restart: action(`${name}.restart`),
      begin: action(`${name}.begin`),
      receive: action(`${name}.receive`),
      fail: action(`${name}.fail`),
      startLoadMore: action(`${name}.startLoadMore`),
      startPull: action(`${name}.startPull`),
      setBusy: action(`${name}.setBusy`),
      setItems: action(`${name}.setItems`),
    });
  }

  /** A request of the current generation is out. */
  get isInFlight(): boolean {
    return this.inFlight;
  }

  /**
   * Starts the list anew: empty, page 1 next, more may follow, nothing out; answers still out are
   * dropped. `showLoading: false` keeps the spinner as it is. Returns the new generation.
   */
  restart({ showLoading = true }: { showLoading?: boolean } = {}): number {
    this.generation += 1;
    this.inFlight = false;
    this.items = [];
    this.page = 1;
    this.hasMore = true;
    if (showLoading) this.loaded = false;
    return this.generation;
  }

  /** Drops every answer still out (the list's page went away). */
  invalidate(): void {
    this.generation += 1;
    this.inFlight = false;
  }

  /** True while `generation` is still the list's own. */
  isGeneration(generation: number): boolean {
    return generation === this.generation;
  }

  /** Claims the one request of this generation; undefined while one is out. */
  begin(): PageTicket | undefined {
    if (this.inFlight) return undefined;
    this.inFlight = true;
    this.hasMore = true;
    return { generation: this.generation, page: this.page };
  }

  /**
   * A page came: its rows are appended and the next page follows, or (no rows, or a refusal: undefined)
   * the list ends. False, and nothing changed, for an answer of an older generation.
   */
  receive(ticket: PageTicket, rows: readonly T[] | undefined): boolean {
    if (ticket.generation !== this.generation) return false;
    this.inFlight = false;
    if (!rows || rows.length === 0) {
      this.hasMore = false;
    } else {
      this.items = [...this.items, ...rows];
      this.page += 1;
    }
    this.loaded = true;
    this.busy = false;
    this.loadSucceeded = true;
    return true;
  }

  /** The request failed in transport; false for an older generation. */
  fail(ticket: PageTicket): boolean {
    if (ticket.generation !== this.generation) return false;
    this.inFlight = false;
    this.loaded = true;
    this.busy = false;
    this.loadSucceeded = false;
    return true;
  }

  /** The end was reached: true (and busy, loading) when a next page may be asked. */
  startLoadMore(): boolean {
    if (!this.hasMore || this.inFlight) return false;
    this.loaded = false;
    this.busy = true;
    return true;
  }

  /** A pull empties the list at once and is busy until its page comes. Returns its generation. */
  startPull(): number {
    this.busy = true;
    return this.restart();
  }

  setBusy(busy: boolean): void {
    this.busy = busy;
  }

  /** Changes rows in place (an update, a removal) without starting a new list. */
  setItems(items: readonly T[]): void {
    this.items = items;
  }
}
