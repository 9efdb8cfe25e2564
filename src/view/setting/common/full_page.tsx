import type { ComponentChildren } from 'preact';
import { useEffect, useRef } from 'preact/hooks';
import { useFocusReturn } from '../../navigation/covered_when_routed';
import { useCovered } from '../../navigation/use_covered';
import { PageBar } from './page_bar';

/**
 * A full page over the board, with its bar: it takes the focus as it opens, so that screen readers
 * and the keyboard start on it and not on the board beneath, and it is inert while another page
 * covers it, taking the focus back when uncovered.
 */
export function FullPage({ title, testId, children }: { title: string; testId: string; children: ComponentChildren }) {
  const page = useRef<HTMLDivElement>(null);
  const covered = useCovered();
  const onFocusIn = useFocusReturn(page, covered);

  useEffect(() => page.current?.focus(), []);

  return (
    <div
      ref={page}
      class="setting-page"
      data-testid={testId}
      tabIndex={-1}
      inert={covered}
      aria-hidden={covered ? 'true' : undefined}
      onFocusIn={onFocusIn}
    >
      <PageBar title={title} />
      {children}
    </div>
  );
}
