import { action, makeObservable, observable, observableRef } from 'mobx';

import { ApiPaths } from '../../config/ApiPaths';
import { AppRoutes } from '../../config/AppRoutes';
import { parseProductListResponse } from '../../model/ApiResponse';
import { UserType } from '../../model/account';
import type { Product } from '../../model/product';
import type { ApiPort } from '../../net/ApiPort';
import { readAnswer } from '../../net/readAnswer';
import { log } from '../../util/log';

export interface ProductSearchDeps {
  api: ApiPort;
  /** The stored history ("search_history"), or undefined when none is stored. */
  readSearchHistory(): string[] | undefined;
  /** Not awaited: the page's list is already changed. */
  saveSearchHistory(history: readonly string[]): Promise<void>;
  clearSearchHistory(): Promise<void>;
  globals: { currentProduct: Product | undefined; searchSuggestions: readonly string[] };
  userType(): number | undefined;
  openRoute(route: string): void;
}

/**
 * The history's texts from what the preferences hold under its key: a list of texts, or the stored text
 * when the list there was not all texts (a null or a number among them). The texts of such a list are
 * kept, so the next search does not overwrite them with a history begun anew.
 */
export function storedHistoryEntries(stored: unknown): string[] | undefined {
  let value = stored;
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value);
    } catch {
      return undefined;
    }
  }
  if (!Array.isArray(value)) return undefined;
  return value.filter((entry): entry is string => typeof entry === 'string');
}

/** Words of `suggestions` that contain `typed`, without regard to letter case, in the list's order. */
export function matchingSuggestions(suggestions: readonly string[], typed: string): string[] {
  const wanted = typed.toLocaleLowerCase();
  return suggestions.filter((word) => String(word).toLocaleLowerCase().includes(wanted));
}

/** The product search: the field, the suggestions, the stored history and the results. */
export class ProductSearchStore {
  text = '';
  history: readonly string[] = [];
  results: readonly Product[] = [];
  clearShown = false;
  /** The suggestion list's entries while it is shown, else undefined. */
  suggestions: readonly string[] | undefined = undefined;

  constructor(private readonly deps: ProductSearchDeps) {
    makeObservable<ProductSearchStore, 'setFieldText' | 'remember' | 'onAnswer'>(this, {
      text: observable,
      history: observableRef,
      results: observableRef,
      clearShown: observable,
      suggestions: observableRef,
      start: action('ProductSearchPageState.start'),
      onUserInput: action('ProductSearchPageState.onUserInput'),
      submit: action('ProductSearchPageState.submit'),
      clearField: action('ProductSearchPageState.clearField'),
      pickSuggestion: action('ProductSearchPageState.pickSuggestion'),
      searchHistoryEntry: action('ProductSearchPageState.searchHistoryEntry'),
      deleteAllHistory: action('ProductSearchPageState.deleteAllHistory'),
      hideSuggestions: action('ProductSearchPageState.hideSuggestions'),
      setFieldText: action('ProductSearchPageState.setFieldText'),
      remember: action('ProductSearchPageState.remember'),
      onAnswer: action('ProductSearchPageState.onAnswer'),
    });
  }

  start(): void {
    const stored = this.deps.readSearchHistory();
    if (stored) this.history = stored;
  }

  /** A change the user made to the field. */
  onUserInput(text: string): void {
    this.setFieldText(text);
    if (text === '') {
      this.clearShown = false;
      this.hideSuggestions();
      return;
    }
    this.clearShown = true;
    this.showSuggestions(matchingSuggestions(this.deps.globals.searchSuggestions, text));
  }

  /** Any change of the field's text; an empty field shows the history again. */
  private setFieldText(text: string): void {
    this.text = text;
    if (text === '') this.results = [];
  }

  private showSuggestions(entries: readonly string[]): void {
    this.suggestions = entries.length === 0 ? undefined : entries;
  }

  hideSuggestions(): void {
    this.suggestions = undefined;
  }

  /** Adds a searched text to the history once (exact equality) and stores the whole list. */
  private remember(text: string): void {
    if (text === '' || this.history.includes(text)) return;
    this.history = [...this.history, text];
    this.deps
      .saveSearchHistory(this.history)
      .catch((error: unknown) =>
        log.warn('search history not saved', error instanceof Error ? error.message : ''),
      );
  }

  /** The keyboard's search key (`via` "key") or the search button (`via` "button"). */
  submit(via: 'key' | 'button'): void {
    const text = this.text;
    this.remember(text);
    if (via === 'button') this.hideSuggestions();
    this.searchProducts(text);
    if (via === 'key') this.hideSuggestions();
  }

  clearField(): void {
    this.setFieldText('');
    this.clearShown = false;
    this.hideSuggestions();
  }

  pickSuggestion(word: string): void {
    this.remember(word);
    this.setFieldText(word);
    this.searchProducts(word);
    this.hideSuggestions();
  }

  /** A history chip: searches its text; the history stays as it is. */
  searchHistoryEntry(text: string): void {
    this.setFieldText(text);
    this.searchProducts(text);
  }

  deleteAllHistory(): void {
    this.deps
      .clearSearchHistory()
      .catch((error: unknown) =>
        log.warn('search history not removed', error instanceof Error ? error.message : ''),
      );
    this.history = [];
  }

  /** Asks the server with the key as it stands (not trimmed); a refusal changes nothing. */
  searchProducts(key: string): void {
    void this.deps.api.get(ApiPaths.productListSearch, (body) => this.onAnswer(body), true, {
      params: { key },
    });
  }

  private onAnswer(body: unknown): void {
    // An unreadable answer is reported and changes nothing, as a refusal does.
    const answer = readAnswer(body, parseProductListResponse);
    if (!answer.isSuccess) return;
    this.results = (answer.data ?? []).filter((p): p is Product => p !== null);
  }

  /** A result row: a guest goes to the login, anyone else to the product. */
  openResult(product: Product): void {
    if (this.deps.userType() === UserType.guest) {
      this.deps.openRoute(AppRoutes.login);
      return;
    }
    this.deps.globals.currentProduct = product;
    this.deps.openRoute(AppRoutes.productGet);
  }
}
