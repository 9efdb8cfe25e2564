import { mdiClose } from '@mdi/js';
import type { ComponentChildren } from 'preact';
import { useEffect, useId, useRef } from 'preact/hooks';
import { Icon } from '../common/icon';
import { usePageS } from '../hooks/use_s';
import { usePageStack } from '../navigation/page_stack_context';
import './common/dialog_card.css';
import './board_link_dialog.css';

/**
 * The card of the second screen's dialogs over a scrim: a title strip with its close button, the
 * focus inside from the start; Escape, a tap beside it or the button closes it.
 */
export function SecondScreenDialog({ title, testId, children }: { title: string; testId: string; children: ComponentChildren }) {
  const s = usePageS();
  const pages = usePageStack();
  const titleId = useId();
  const dialog = useRef<HTMLDivElement>(null);

  useEffect(() => {
    dialog.current?.focus();
    const onKey = (event: KeyboardEvent) => event.key === 'Escape' && pages.pop();
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [pages]);

  return (
    <div class="board-link-scrim" onClick={(event) => event.target === event.currentTarget && pages.pop()}>
      <div ref={dialog} class="dialog-card board-link" role="dialog" aria-modal="true" aria-labelledby={titleId} tabIndex={-1} data-testid={testId}>
        <div class="dialog-card__title-strip">
          <h2 id={titleId} class="board-link__title">
            {title}
          </h2>
          <button type="button" class="board-link__close" aria-label={s.close} onClick={() => pages.pop()}>
            <Icon path={mdiClose} size={24} color="#fff" />
          </button>
        </div>
        <div class="board-link__body">{children}</div>
      </div>
    </div>
  );
}
