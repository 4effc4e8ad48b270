/*
 * Renders the product search and passes each user action on to the store, which holds the text,
 * suggestions, history and results. The page itself keeps just the focus state and the scroll
 * container's ref. Typing goes to the store and comes back as the field's value; a search starts
 * from the form's submit, the search button, a suggestion or a history chip. As an observer, the
 * component renders again when store values it has read change. Results, once there are some, take
 * the place of the history.
 */
import { IonContent, IonPage, useIonAlert } from '@ionic/react';
import { chevronBack, closeCircle, search as searchIcon, trashOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef, useState, type FormEvent } from 'react';

import { appContext } from '../../l10n/appContext';
import { AppMessages } from '../../l10n/AppMessages';
import type { Product } from '../../model/product';
import { goBack } from '../../navigation/router';
import { runsOn } from '../../platform/env';
import { LightIcon, useBasePage } from '../../ui/base';
import { productKey } from '../../ui/product/productFields';
import { ProductListRow } from '../../ui/product/ProductListRow';
import { VirtualList } from '../../ui/VirtualList';
import { appProductSearchDeps } from './productSearchDeps';
import { ProductSearchStore } from './ProductSearchStore';
import { SearchSuggestionOverlay } from './SearchSuggestionOverlay';

import './productSearch.css';
import { createPageStoreContext, usePageStore } from '../../ui/pageStore';

/** A test may hand the page its own store; otherwise the page makes one. */
export const ProductSearchStoreContext = createPageStoreContext<ProductSearchStore>();

/** "/extra/search": the search field with suggestions, the history chips and the results. */
export const ProductSearchPage = observer(function ProductSearchPage() {
  useBasePage();
  const store = usePageStore(
    ProductSearchStoreContext,
    (page) => new ProductSearchStore(appProductSearchDeps(page)),
  );
  // Follows the field's focus and blur events and decides, together with the platform check,
  // whether the keyboard bar is shown. The bar's button blurs the active element; the blur event
  // then sets this to false, which removes the bar.
  const [focused, setFocused] = useState(false);
  const [presentAlert] = useIonAlert();
  // The scrolling element that VirtualList is given. It is null until the first render has been
  // mounted.
  const content = useRef<HTMLIonContentElement | null>(null);
  // Keeps one identity for as long as the store stays the same. renderResult depends on it, so
  // VirtualList also receives the same renderRow when the page renders again for another reason,
  // such as a focus change; an inline function would be new each time.
  const onOpen = useCallback((product: Product) => store.openResult(product), [store]);
  const renderResult = useCallback(
    (product: Product) => <ProductListRow product={product} variant="plain" onOpen={onOpen} />,
    [onOpen],
  );
  const messages = AppMessages.of();
  // Picks the labels written directly in this component: 'zh' gets the Chinese ones, any other
  // locale the English ones.
  const zh = appContext.locale === 'zh';
  // The keyboard bar stands above a phone's keyboard only.
  const showsKeyboardBar = focused && (runsOn('android') || runsOn('ios'));

  // Runs after mounting and again only if the store is replaced, so ordinary renders do not start
  // it anew. The cleanup hides the suggestions, so that leaving the page does not keep the list
  // open in the store.
  useEffect(() => {
    store.start();
    return () => store.hideSuggestions();
  }, [store]);

  // Nothing is deleted until the confirm button's handler runs; cancelling has no handler and
  // leaves the history as it is. The button that leads here is disabled while the history is
  // empty, so the question is not asked for nothing.
  const onDeleteAll = (): void => {
    const m = AppMessages.of();
    void presentAlert({
      header: m.alert,
      message: '确定删除所有历史记录吗',
      cssClass: 'search-delete-alert',
      buttons: [
        { text: m.confirm, handler: () => store.deleteAllHistory() },
        { text: m.cancel, role: 'cancel' },
      ],
    });
  };

  // Reached by the Enter or search key in the field. Without preventDefault the browser would
  // submit the form itself and load the page again, losing its state. The search button stands
  // outside the form and calls submit('button') directly, so one press does not search twice.
  const onSubmit = (event: FormEvent): void => {
    event.preventDefault();
    store.submit('key');
  };

  // The choice between list and history looks only at the number of results, so a search that
  // finds nothing shows the history again. Chip keys join the entry with its index, which keeps
  // them unique even for equal entries: two chips "pump" get "pump_0" and "pump_1". The clear
  // button stays in place when its icon is hidden, and its type keeps it from submitting the form.
  return (
    <IonPage data-testid="product-search-page">
      <IonContent ref={content} className="product-search">
        <div className="product-search-bar">
          <button
            type="button"
            className="product-search-icon"
            aria-label={messages.back}
            onClick={() => goBack()}
          >
            <LightIcon icon={chevronBack} />
          </button>
          <SearchSuggestionOverlay
            entries={store.suggestions}
            label={zh ? '搜索建议' : 'Search suggestions'}
            onPick={(word) => store.pickSuggestion(word)}
            entryBuilder={(word) => <span className="product-search-entry">{word}</span>}
          >
            <form className="product-search-form" role="search" onSubmit={onSubmit}>
              <input
                type="search"
                className="product-search-field"
                enterKeyHint="search"
                placeholder={messages.search}
                aria-label={messages.search}
                value={store.text}
                onChange={(event) => store.onUserInput(event.currentTarget.value)}
                onFocus={() => setFocused(true)}
                onBlur={() => setFocused(false)}
              />
              <button
                type="button"
                className="product-search-clear"
                aria-label={zh ? '清除' : 'Clear'}
                onClick={() => store.clearField()}
              >
                {store.clearShown && <LightIcon icon={closeCircle} />}
              </button>
            </form>
          </SearchSuggestionOverlay>
          <button
            type="button"
            className="product-search-icon"
            aria-label={messages.search}
            onClick={() => store.submit('button')}
          >
            <LightIcon icon={searchIcon} />
          </button>
        </div>
        <div className="product-search-area">
          {store.results.length > 0 ? (
            <VirtualList
              items={store.results}
              content={content}
              keyOf={productKey}
              renderRow={renderResult}
              testId="search-results"
            />
          ) : (
            <div className="product-search-history">
              <div className="product-search-history-header">
                <span>{messages.search_history_tips}</span>
                <button
                  type="button"
                  className="product-search-icon"
                  aria-label={zh ? '删除全部历史记录' : 'Delete all history'}
                  disabled={store.history.length === 0}
                  onClick={onDeleteAll}
                >
                  <LightIcon icon={trashOutline} />
                </button>
              </div>
              <div className="product-search-chips" data-testid="search-history">
                {store.history.map((entry, index) => (
                  <button
                    key={`${entry}_${index}`}
                    type="button"
                    className="product-search-chip"
                    onClick={() => store.searchHistoryEntry(entry)}
                  >
                    {entry}
                  </button>
                ))}
              </div>
            </div>
          )}
        </div>
        {showsKeyboardBar && (
          <div className="product-search-keyboard-bar">
            {/* Pressed before the field loses the focus, so the bar is still there to take the tap. */}
            <button
              type="button"
              onPointerDown={(event) => event.preventDefault()}
              onClick={() => (document.activeElement as HTMLElement | null)?.blur?.()}
            >
              关闭
            </button>
          </div>
        )}
      </IonContent>
    </IonPage>
  );
});
