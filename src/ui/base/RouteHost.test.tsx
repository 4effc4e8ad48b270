// @vitest-environment jsdom
import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { MemoryRouter } from 'react-router-dom';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { decodeRouteParam } from '../../config/routeParams';
import { useRouteParams } from './routeArgs';
import { RouteHost } from './RouteHost';

vi.mock('../../platform/errorReporting', () => ({ reportUncaughtError: vi.fn() }));

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

function TitlePage() {
  const { query } = useRouteParams();
  // Decoding throws for a title that is not an encoded text, as a page's state creation would.
  return <p data-testid="title">{decodeRouteParam(query.get('title')?.[0] ?? '')}</p>;
}

let container: HTMLDivElement | undefined;

async function render(url: string): Promise<HTMLDivElement> {
  container = document.createElement('div');
  document.body.append(container);
  const root = createRoot(container);
  await act(async () => {
    root.render(
      <MemoryRouter initialEntries={[url]}>
        <RouteHost path="/chat/detail" page={TitlePage} />
      </MemoryRouter>,
    );
  });
  return container;
}

afterEach(() => {
  container?.remove();
  container = undefined;
});

describe('a route’s page', () => {
  it('reads its own query', async () => {
    const view = await render('/chat/detail?id=1&title=[229,133,172]');
    expect(view.querySelector('[data-testid="title"]')?.textContent).toBe('公');
  });

  it.each(['title=oops', 'title=7', 'title=[256]', 'title=[229,133]', 'id=1'])(
    'shows its empty state instead of failing the app for %s',
    async (query) => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const view = await render(`/chat/detail?${query}`);
      expect(view.querySelector('[data-testid="title"]')).toBeNull();
      expect(view.querySelector('[data-testid="route-error"]')).not.toBeNull();
      expect(view.textContent).toContain('No information');
    },
  );
});
