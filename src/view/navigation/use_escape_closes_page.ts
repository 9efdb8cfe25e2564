import { useEffect, useState } from 'preact/hooks';
import { usePageStack } from './page_stack_context';

const TEXT_TYPES: ReadonlySet<string> = new Set(['text', 'search', 'url', 'email', 'tel', 'password', 'number']);

/** A field the user types into; a read-only one takes no typing, and Escape passes it by. */
const isTypingField = (target: EventTarget | null): target is HTMLElement =>
  target instanceof HTMLElement &&
  (target.isContentEditable ||
    (target instanceof HTMLTextAreaElement && !target.readOnly) ||
    (target instanceof HTMLInputElement && !target.readOnly && TEXT_TYPES.has(target.type)));

/**
 * Escape closes the page as its back arrow does, one page at a time, while the page is on top: a
 * dialog or sheet over it closes first, and a key a control has taken for its own passes by. In a
 * field Escape leaves the field first (a search field with text is cleared by the browser), so
 * that what is typed is not lost with the page.
 */
export function useEscapeClosesPage(): void {
  const pages = usePageStack();
  // The page's own route is on top when it first draws.
  const [depth] = useState(() => pages.routes.length);

  useEffect(() => {
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || event.defaultPrevented || event.isComposing || event.repeat) return;
      if (pages.routes.length !== depth) return;
      const target = event.target;
      if (isTypingField(target)) {
        if (!(target instanceof HTMLInputElement && target.type === 'search' && target.value !== '')) target.blur();
        return;
      }
      event.preventDefault();
      pages.pop();
    };
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  }, [pages, depth]);
}
