/*
 * Shares one page stack with the components below a scope: the scope provides it through context,
 * and the hook hands it out, throwing when there is no scope above.
 */
import { createContext, type ComponentChildren } from 'preact';
import { useContext, useState } from 'preact/hooks';
import { PageStack } from './page_stack';

const PageStackContext = createContext<PageStack | null>(null);

/** One page stack for the app's screens; tests may hand in their own. */
export function PageStackScope({ pages, children }: { pages?: PageStack; children: ComponentChildren }) {
  // The initializer runs on the first render only, so a later change of the pages prop has no
  // effect.
  const [value] = useState(() => pages ?? new PageStack());
  return <PageStackContext.Provider value={value}>{children}</PageStackContext.Provider>;
}

export function usePageStack(): PageStack {
  const pages = useContext(PageStackContext);
  if (!pages) throw new Error('usePageStack is used outside a PageStackScope.');
  return pages;
}
