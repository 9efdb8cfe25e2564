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

const nameOf = (vnode: VNode) => {
  const type = vnode.type as { displayName?: string; name?: string };
  return type.displayName || type.name || 'anonymous';
};

/**
 * Counts component renders by name for the benchmark's probe build; never part of the app build.
 * A render is reported with its first DOM node once the diff is done, so the benchmark can tell
 * which block it belongs to and whether it changed anything.
 */
export function installRenderProbe(): void {
  const probe = window as unknown as ProbeWindow;
  const counts: Record<string, number> = {};
  probe.__renders = counts;
  const hooks = options as unknown as InternalOptions;
  const rendered = new WeakSet<VNode>();

  const previousRender = hooks.__r;
  hooks.__r = (vnode) => {
    previousRender?.(vnode);
    const name = nameOf(vnode);
    counts[name] = (counts[name] ?? 0) + 1;
    rendered.add(vnode);
  };

  const previousDiffed = hooks.diffed;
  hooks.diffed = (vnode) => {
    previousDiffed?.(vnode);
    if (!rendered.has(vnode)) return;
    rendered.delete(vnode);
    probe.__onRender?.(nameOf(vnode), (vnode as InternalVNode).__e ?? null);
  };
}
