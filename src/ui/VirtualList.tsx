import {
  createContext,
  useContext,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
  type ReactElement,
  type ReactNode,
  type Ref,
  type RefObject,
} from 'react';
import { Virtualizer, type CustomItemComponentProps, type VirtualizerHandle } from 'virtua';

import { grewAtTop } from './listGrowth';
import { uniqueKeys } from './listKeys';

/** What a list's owner may ask of it. */
export interface VirtualListHandle {
  /** Scrolls until the list's end (its last row and the list's padding below it) is at the bottom of the view. */
  toEnd(): void;
}

export interface VirtualListProps<T> {
  items: readonly T[];
  /** The page content whose scroll element the list lives in (pull, infinite loading and header stay Ionic's). */
  content: RefObject<HTMLIonContentElement | null>;
  /** A row's identity (its id); a row keeps its view across renders and rows landing above it. */
  keyOf: (item: T) => string;
  /** Builds one row; should be stable, so rows that did not change are not built again. */
  renderRow: (item: T) => ReactElement;
  /**
   * Rows may land above the ones in view (older chat pages): the list then keeps the rows in view where
   * they were instead of its top offset.
   */
  growsAtTop?: boolean;
  /** A row height to assume for rows not yet measured. */
  estimatedRowHeight?: number;
  className?: string;
  testId?: string;
  /** Without it the rows are a plain list for screen readers. */
  label?: string;
  handle?: Ref<VirtualListHandle>;
}

const SetSizeContext = createContext(0);

/**
 * A list that builds only the rows in and near the view, inside an `IonContent`'s own scroll element.
 * Screen readers still hear the whole list's size: each row carries its place and the list's length.
 *
 * The virtualizer lays each row frame out on its own (`contain: layout`), which makes the frame a
 * stacking context and the containing block of fixed elements inside it: whatever must lie over other
 * rows or the whole screen (a menu, its backdrop) is drawn outside the list, or the rows after it
 * cover it and take its taps.
 */
export function VirtualList<T>(props: VirtualListProps<T>) {
  const { items, content, keyOf, renderRow, growsAtTop = false } = props;
  // The virtualizer (its scroll and size watchers, its measures) comes with the first rows: a list that
  // opens empty while its first page loads (a chat) costs its page's opening slide nothing meanwhile.
  const hadRows = useHadRows(items.length > 0);
  const scroller = useScrollElement(content);
  const wrapper = useRef<HTMLDivElement | null>(null);
  const virtualizer = useRef<VirtualizerHandle | null>(null);
  const startMargin = useOffsetInScroller(wrapper, hadRows ? scroller : null);
  const shift = useGrowsAtTop(items, growsAtTop);
  const keys = useMemo(() => uniqueKeys(items.map(keyOf)), [items, keyOf]);

  useImperativeHandle(
    props.handle,
    () => ({
      toEnd: () => {
        const list = wrapper.current;
        if (items.length === 0 || !list) return;
        // The list's own room after its last row shows too.
        const room = parseFloat(getComputedStyle(list).paddingBottom || '0') + list.clientTop;
        virtualizer.current?.scrollToIndex(items.length - 1, { align: 'end', offset: room });
      },
    }),
    [items.length],
  );

  const scrollRef = useMemo(() => ({ current: scroller }), [scroller]);
  return (
    <div
      ref={wrapper}
      className={props.className}
      data-testid={props.testId}
      data-rows={items.length}
      role="list"
      aria-label={props.label}
    >
      {scroller && hadRows && (
        <SetSizeContext.Provider value={items.length}>
          <Virtualizer
            ref={virtualizer}
            data={items}
            scrollRef={scrollRef}
            startMargin={startMargin}
            shift={shift}
            itemSize={props.estimatedRowHeight}
            item={ListRow}
          >
            {(item: T, index: number) => <RowKey key={keys[index]}>{renderRow(item)}</RowKey>}
          </Virtualizer>
        </SetSizeContext.Provider>
      )}
    </div>
  );
}

/** Carries the row's key to the virtualizer, which keys its row frames by the child's key. */
function RowKey({ children }: { children: ReactNode }) {
  return children;
}

function ListRow({ style, index, children, ref }: CustomItemComponentProps) {
  const setSize = useContext(SetSizeContext);
  return (
    <div
      ref={ref as Ref<HTMLDivElement>}
      style={style as CSSProperties}
      role="listitem"
      aria-posinset={index + 1}
      aria-setsize={setSize}
    >
      {children}
    </div>
  );
}

/** True from the first render in which the list has rows, for good. */
function useHadRows(hasRows: boolean): boolean {
  const [had, setHad] = useState(hasRows);
  if (hasRows && !had) setHad(true);
  return had || hasRows;
}

/** The content's scroll element, once the content has made it. */
function useScrollElement(content: RefObject<HTMLIonContentElement | null>): HTMLElement | null {
  const [element, setElement] = useState<HTMLElement | null>(null);
  useEffect(() => {
    let live = true;
    void content.current?.getScrollElement().then((found) => {
      if (live) setElement(found);
    });
    return () => {
      live = false;
    };
  }, [content]);
  return element;
}

/** How far below the top of the scrolled content the list starts (a header above it, a padding). */
function useOffsetInScroller(
  wrapper: RefObject<HTMLDivElement | null>,
  scroller: HTMLElement | null,
): number {
  const [offset, setOffset] = useState(0);
  useLayoutEffect(() => {
    const list = wrapper.current;
    if (!list || !scroller) return;
    const measure = () => {
      // The rows start inside the list's own border and padding.
      const inset = list.clientTop + parseFloat(getComputedStyle(list).paddingTop || '0');
      const top = list.getBoundingClientRect().top - scroller.getBoundingClientRect().top + inset;
      setOffset(Math.max(0, Math.round(top + scroller.scrollTop)));
    };
    measure();
    // What sits above the list may change its height (a header's picture, a search bar's hint).
    const observer = new ResizeObserver(measure);
    for (let node = list.previousElementSibling; node; node = node.previousElementSibling)
      observer.observe(node);
    return () => observer.disconnect();
  }, [wrapper, scroller]);
  return offset;
}

/**
 * True for the render in which rows were put before the first one while the last stayed: only then may
 * the virtualizer hold the view from the end.
 */
function useGrowsAtTop<T>(items: readonly T[], enabled: boolean): boolean {
  const [seen, setSeen] = useState({ items, grew: false });
  if (seen.items === items) return seen.grew;
  const grew = enabled && grewAtTop(seen.items, items);
  setSeen({ items, grew });
  return grew;
}
