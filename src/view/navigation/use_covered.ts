import { useState } from 'preact/hooks';
import { useWatch } from '../hooks/use_watch';
import { usePageStack } from './page_stack_context';

/** True while a dialog or page opened from the page lies over it, so focus stays in what is on top. */
export function useCovered(): boolean {
  const pages = usePageStack();
  // The page's own route is on top when it first draws.
  const [depth] = useState(() => pages.routes.length);
  return useWatch(pages, (n) => n.routes.length > depth);
}
