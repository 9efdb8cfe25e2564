// @vitest-environment happy-dom
import { act, cleanup, render, waitFor } from '@testing-library/preact';
import { afterEach, expect, it, vi } from 'vitest';
import { ProviderScope } from '../../di/provider_context';
import { Registry } from '../../di/providers';
import { S } from '../../generated/l10n';
import type { Languages } from '../../platform/languages';
import { CurrentTexts } from './current_texts';
import { useLocaleSelection, usePageS } from './use_s';

/** A device whose languages the test sets, firing the change as the browser would. */
function fakeLanguages(initial: readonly string[]) {
  let preferred = initial;
  // Handed out with the device so that the test can read its size and see whether the hook has
  // unsubscribed.
  const listeners = new Set<() => void>();
  const languages: Languages = {
    preferred: () => preferred,
    onChange(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  const change = (next: readonly string[]) => {
    // Stored before the listeners run, since the hook's listener receives no languages and asks
    // preferred() again.
    preferred = next;
    for (const listener of listeners) listener();
  };
  return { languages, change, listeners };
}

function Label() {
  return <span data-testid="label">{usePageS().resetAll}</span>;
}

/**
 * Draws nothing until the hook reports a loaded catalogue, so the label's first appearance marks
 * the end of the first load.
 */
function Screens({ languages }: { languages: Languages }) {
  return useLocaleSelection(languages) ? <Label /> : null;
}

function Root({ languages, registry = new Registry() }: { languages: Languages; registry?: Registry }) {
  return (
    <ProviderScope registry={registry}>
      <Screens languages={languages} />
    </ProviderScope>
  );
}

afterEach(cleanup);

it('chooses the locale at start, follows a language change, and keeps the document language in step', async () => {
  // French stands first, yet Japanese is expected: the second preference is taken here, not
  // English.
  const device = fakeLanguages(['fr-FR', 'ja-JP']);
  const { findByTestId, getByTestId, unmount } = render(<Root languages={device.languages} />);
  // The screens are drawn only once the catalogue is in, and then in the device's language at once.
  const first = await findByTestId('label');
  expect(first.textContent).toBe('全てリセット');
  expect(document.documentElement.lang).toBe('ja');
  expect(S.current.resetAll).toBe('全てリセット');

  // The load started by the change ends in a later microtask at the earliest, so the new label is
  // waited for instead of being read straight after act.
  act(() => device.change(['en-US', 'ja-JP']));
  await waitFor(() => expect(getByTestId('label').textContent).toBe('Reset All'));
  expect(document.documentElement.lang).toBe('en');

  unmount();
  expect(device.listeners.size).toBe(0);
});

it('keeps the locale chosen last when an earlier choice arrives after it', async () => {
  // Fresh modules: Japanese has to be fetched, while English is at hand and comes back first.
  vi.resetModules();
  const { CurrentTexts: FreshTexts } = await import('./current_texts');
  const texts = new FreshTexts();
  // Both calls take their number before either load ends: Japanese is request 1, English request
  // 2. When Japanese arrives, 1 no longer equals 2, so it returns false and leaves the texts and
  // the document's language alone.
  const results = await Promise.all([texts.select(['ja-JP']), texts.select(['en-US'])]);
  expect(results).toEqual([false, true]);
  expect(texts.s.countBoard).toBe('Count');
  expect(document.documentElement.lang).toBe('en');
});

it('reads the texts of the holder in the registry', async () => {
  const texts = new CurrentTexts();
  // No locale selection runs in this tree; the label changes because the test calls select on the
  // very holder the registry hands out.
  const registry = new Registry().override(CurrentTexts, texts);
  const { getByTestId } = render(
    <ProviderScope registry={registry}>
      <Label />
    </ProviderScope>,
  );
  await act(async () => void (await texts.select(['ja'])));
  expect(getByTestId('label').textContent).toBe('全てリセット');
});
