import { options, type VNode } from 'preact';

/**
 * Counts component renders by name for the benchmark's probe build; never part of the app build.
 * Preact calls this option right before each component render (mangled name in its dist).
 */
export function installRenderProbe(): void {
  const counts: Record<string, number> = {};
  (window as unknown as { __renders: Record<string, number> }).__renders = counts;
  const hooks = options as unknown as { __r?: (vnode: VNode) => void };
  const previous = hooks.__r;
  hooks.__r = (vnode) => {
    previous?.(vnode);
    const type = vnode.type as { displayName?: string; name?: string };
    const name = type.displayName ?? type.name ?? 'anonymous';
    counts[name] = (counts[name] ?? 0) + 1;
  };
}
