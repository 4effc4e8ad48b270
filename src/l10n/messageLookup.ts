import { observable, runInAction } from 'mobx';

import type { MessageArgument } from './catalogue.en';

/** One entry of a table: a fixed text, or a number message built around its one argument. */
export type Message = string | ((n: MessageArgument) => string);

/** The texts of one language, held under its locale name. */
export interface MessageTable {
  readonly localeName: string;
  readonly messages: ReadonlyMap<string, Message>;
}

export type MessageTableFinder = (localeName: string) => MessageTable | undefined;

/** "zh-cn" and "zh_CN" both become "zh_CN"; a plain language code stays as it is. */
export function canonicalLocaleName(name: string): string {
  const parts = name.split(/[-_]/);
  if (parts.length < 2) return name;
  const [language, ...rest] = parts;
  const region = rest.map((part) => (part.length === 2 ? part.toUpperCase() : part));
  return [language.toLowerCase(), ...region].join('_');
}

/** The language part of a name: its first two letters, lower-cased. */
export function shortLocaleName(name: string): string {
  return name.length < 2 ? name : name.slice(0, 2).toLowerCase();
}

/**
 * Answers `name` itself when `accepts` takes it, else the first near form it takes (canonical form, then
 * language part), else whatever `onFailure` answers.
 */
export function verifyLocaleName<T>(
  name: string,
  accepts: (candidate: string) => boolean,
  onFailure: (name: string) => T,
): string | T {
  for (const candidate of [name, canonicalLocaleName(name), shortLocaleName(name)]) {
    if (accepts(candidate)) return candidate;
  }
  return onFailure(name);
}

/**
 * The message lookup every text goes through. Until the first load installs the composite lookup it
 * answers every request with its default, the text in Chinese. The default locale is observable, so a view that read
 * a text re-renders once a load switches the language.
 */
class MessageLookup {
  private installed = false;
  private readonly tables = new Map<string, MessageTable>();
  private lastName: string | undefined;
  private lastTable: MessageTable | undefined;
  private readonly defaultLocaleBox = observable.box<string | undefined>(undefined, {
    name: 'MessageLookup.defaultLocale',
    deep: false,
  });

  get isInstalled(): boolean {
    return this.installed;
  }

  get defaultLocale(): string | undefined {
    return this.defaultLocaleBox.get();
  }

  setDefaultLocale(name: string): void {
    runInAction(() => this.defaultLocaleBox.set(name));
  }

  /** Installs the composite lookup, once; later calls change nothing. */
  install(): void {
    this.installed = true;
  }

  /** Holds the finder's table under `name` (and its canonical form), unless a table is held there already. */
  registerFinder(name: string, finder: MessageTableFinder): void {
    if (this.tables.has(name)) return;
    const table = finder(name);
    if (!table) return;
    this.tables.set(name, table);
    this.tables.set(canonicalLocaleName(name), table);
    // A table registered after a miss for the same name must be found next time.
    this.lastName = undefined;
  }

  hasTable(name: string): boolean {
    return this.tables.has(name);
  }

  private tableFor(name: string): MessageTable | undefined {
    if (name === this.lastName) return this.lastTable;
    const verified = verifyLocaleName(
      name,
      (candidate) => this.tables.has(candidate),
      () => undefined,
    );
    const table = verified === undefined ? undefined : this.tables.get(verified);
    this.lastName = name;
    this.lastTable = table;
    return table;
  }

  /** The text of `key` in the current language, or `fallback` wherever that language has none. */
  message(key: string, fallback: string, args: readonly MessageArgument[]): string {
    const locale = this.defaultLocaleBox.get();
    if (!this.installed || locale === undefined) return fallback;
    const entry = this.tableFor(locale)?.messages.get(key);
    if (entry === undefined) return fallback;
    if (typeof entry === 'string') return entry;
    return args.length === 1 ? entry(args[0]) : fallback;
  }

  /** Forgets every table and the language; only tests use it. */
  resetForTests(): void {
    this.installed = false;
    this.tables.clear();
    this.lastName = undefined;
    this.lastTable = undefined;
    runInAction(() => this.defaultLocaleBox.set(undefined));
  }
}

export const messageLookup = new MessageLookup();
