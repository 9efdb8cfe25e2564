import { createElement, type Component, type FunctionComponent } from 'preact';
import { shallowEqual } from '../hooks/use_watch';

/**
 * The component, redrawn by its parent only when one of its props changed (compared one by one);
 * its own state still redraws it. Preact's core has no memo, and its compat layer would change how
 * every element of the app is made.
 */
export function memo<P extends object>(component: FunctionComponent<P>): FunctionComponent<P> {
  function shouldUpdate(this: Component<P>, next: P): boolean {
    return !shallowEqual(this.props, next);
  }
  function Memo(this: Component<P>, props: P) {
    this.shouldComponentUpdate = shouldUpdate;
    return createElement(component, props);
  }
  Memo.displayName = `Memo(${component.displayName ?? component.name})`;
  return Memo;
}
