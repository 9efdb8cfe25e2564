// @vitest-environment happy-dom
import { cleanup, fireEvent } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AppStore } from '../../platform/store';
import { renderWithRegistry } from '../../test_support/render_with_registry';
import { About, hasAboutRows } from './about';

const ADDRESS = 'help@plateline.test';

/**
 * Address, mail and store are all passed in, so the defaults from the configuration and the
 * platform never take part in these tests.
 */
function setUp(supportEmail: string, hasReviewPage: boolean) {
  const mail = { compose: vi.fn() };
  // One flag drives both methods, so the fake store never claims a review page that it then fails
  // to open.
  const store: AppStore = { hasReviewPage: () => hasReviewPage, openReviewPage: vi.fn(() => hasReviewPage) };
  const { screen: view } = renderWithRegistry(<About supportEmail={supportEmail} mail={mail} store={store} />);
  // Reads the rows at the time of the call and in document order, so the expected lists also fix
  // comments before review.
  const rows = () => [...view.container.querySelectorAll('[data-testid^="row-"]')].map((row) => row.getAttribute('data-testid'));
  // `shown` is computed from the same address and store as the rendered section, which lets the
  // table check that `hasAboutRows` and `About` agree on all four combinations.
  return { ...view, mail, store, rows, shown: hasAboutRows({ supportEmail, store }) };
}

afterEach(cleanup);

describe('About', () => {
  it.each([
    ['', false, []],
    [ADDRESS, false, ['row-comments']],
    ['', true, ['row-review']],
    [ADDRESS, true, ['row-comments', 'row-review']],
  ])('with address %o and a store page %o shows %o', (supportEmail, hasReviewPage, expected) => {
    const { rows, container, shown } = setUp(supportEmail, hasReviewPage);
    expect(rows()).toEqual(expected);
    // The header goes with the last row.
    expect(container.querySelector('h2')?.textContent).toBe(expected.length ? 'About the app' : undefined);
    expect(shown).toBe(expected.length > 0);
  });

  it('writes to the configured address and opens the review page', () => {
    const { getByTestId, mail, store } = setUp(ADDRESS, true);
    fireEvent.click(getByTestId('row-comments'));
    // The recipient is expected inside an array, and the subject and body as the English texts.
    expect(mail.compose).toHaveBeenCalledWith({
      recipients: [ADDRESS],
      subject: 'Questions or Suggestions about the Plateline app',
      body: 'Please write down your questions or suggestions.',
    });
    fireEvent.click(getByTestId('row-review'));
    expect(store.openReviewPage).toHaveBeenCalledTimes(1);
  });
});
