/*
 * Hands one registry down the Preact tree, so a component can look up a long-lived object by its
 * class instead of getting it through props.
 */
import { createContext, type ComponentChildren } from 'preact';
import { useContext } from 'preact/hooks';
import { Registry, type Type } from './providers';

const RegistryContext = createContext<Registry | null>(null);

export function ProviderScope({ registry, children }: { registry: Registry; children: ComponentChildren }) {
  return <RegistryContext.Provider value={registry}>{children}</RegistryContext.Provider>;
}

export function useRegistry(): Registry {
  const registry = useContext(RegistryContext);
  if (!registry) throw new Error('The registry is looked up outside a ProviderScope.');
  return registry;
}

export function useProvider<T>(type: Type<T>): T {
  // Only the context is subscribed to: a change inside the returned object does not redraw the
  // caller.
  return useRegistry().read(type);
}
