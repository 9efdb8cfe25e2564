import { options, type VNode } from 'preact';

type RenderListener = (name: string, dom: Node | null) => void;

interface ProbeWindow {
  __renders: Record<string, number>;
  /** Set by the benchmark to learn where each render landed in the DOM. */
  __onRender?: RenderListener;
}

// Preact's dist mangles its internal names: `_render` is `__r`, a vnode's `_dom` is `__e`.
interface InternalOptions {
  __r?: (vnode: VNode) => void;
  diffed?: (vnode: VNode) => void;
}
type InternalVNode = VNode & { __e?: Node | null };

/** A component's display name, else its function's name. */
export const componentName = (vnode: VNode): string => {
  const type = vnode.type as { displayName?: string; name?: string };
  return type.displayName || type.name || 'anonymous';
};

/**
 * Calls `rendered` each time a component renders (a component its parent passed by is not
 * reported), and `diffed` with its first DOM node once that render's diff is done. Shared by the
 * benchmark's probe and the unit tests, so both count renders the same way. Returns the removal.
 */
export function watchRenders(rendered: (vnode: VNode) => void, diffed?: (vnode: VNode, dom: Node | null) => void): () => void {
  const hooks = options as unknown as InternalOptions;
  const pending = new WeakSet<VNode>();

  const previousRender = hooks.__r;
  hooks.__r = (vnode) => {
    previousRender?.(vnode);
    rendered(vnode);
    pending.add(vnode);
  };

  const previousDiffed = hooks.diffed;
  hooks.diffed = (vnode) => {
    previousDiffed?.(vnode);
    if (!pending.has(vnode)) return;
    pending.delete(vnode);
    diffed?.(vnode, (vnode as InternalVNode).__e ?? null);
  };

  return () => {
    hooks.__r = previousRender;
    hooks.diffed = previousDiffed;
  };
}

/**
 * Counts component renders by name for the benchmark's probe build; never part of the app build.
 * A render is reported with its first DOM node once the diff is done, so the benchmark can tell
 * which block it belongs to and whether it changed anything.
 */
export function installRenderProbe(): void {
  const probe = window as unknown as ProbeWindow;
  const counts: Record<string, number> = {};
  probe.__renders = counts;
  watchRenders(
    (vnode) => {
      const name = componentName(vnode);
      counts[name] = (counts[name] ?? 0) + 1;
    },
    (vnode, dom) => probe.__onRender?.(componentName(vnode), dom),
  );
}
