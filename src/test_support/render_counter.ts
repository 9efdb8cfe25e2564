import type { VNode } from 'preact';
import { afterEach } from 'vitest';
import { componentName, watchRenders } from '../render_probe';

/** What a render is counted as; nothing leaves it out. */
export type RenderName = (vnode: VNode) => string | undefined;

export interface RenderCounter {
  /** The renders counted since the start or the last `clear`, in order. */
  names(): string[];
  /** The same, as a count per name. */
  counts(): Record<string, number>;
  clear(): void;
  stop(): void;
}

// One watch for the whole test file, counting the way the benchmark's probe does; a counter
// stops by itself at the end of its test.
const counters = new Set<(vnode: VNode) => void>();
let isWatching = false;
afterEach(() => counters.clear());

/** Counts component renders from now on; by component name unless `nameOf` says otherwise. */
export function countRenders(nameOf: RenderName = componentName): RenderCounter {
  if (!isWatching) {
    watchRenders((vnode) => counters.forEach((count) => count(vnode)));
    isWatching = true;
  }
  let names: string[] = [];
  const count = (vnode: VNode) => {
    const name = nameOf(vnode);
    if (name !== undefined) names.push(name);
  };
  counters.add(count);
  return {
    names: () => [...names],
    counts: () => {
      const counts: Record<string, number> = {};
      for (const name of names) counts[name] = (counts[name] ?? 0) + 1;
      return counts;
    },
    clear: () => {
      names = [];
    },
    stop: () => void counters.delete(count),
  };
}

/** Counts only the components of these names. */
export function only(...components: string[]): RenderName {
  return (vnode) => {
    const name = componentName(vnode);
    return components.includes(name) ? name : undefined;
  };
}
