/*
 * Hands one Navigator to the components below it through a context; the null default lets the hook
 * detect a missing scope and throw.
 */
import { createContext, type ComponentChildren } from 'preact';
import { useContext, useState } from 'preact/hooks';
import { Navigator } from './navigator';

const NavigatorContext = createContext<Navigator | null>(null);

/** One navigator for the app's screens; tests may hand in their own. */
export function NavigatorScope({ navigator, children }: { navigator?: Navigator; children: ComponentChildren }) {
  // The initializer runs on the first render only, so re-rendering keeps the same navigator and a
  // changed prop has no effect.
  const [value] = useState(() => navigator ?? new Navigator());
  return <NavigatorContext.Provider value={value}>{children}</NavigatorContext.Provider>;
}

export function useNavigator(): Navigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('useNavigator is used outside a NavigatorScope.');
  return navigator;
}
