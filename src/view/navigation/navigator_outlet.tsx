import type { ComponentChildren } from 'preact';
import { useWatch } from '../hooks/use_watch';
import { useNavigator } from './navigator_context';

/** Draws the open routes over the home screen, top last. */
export function NavigatorOutlet() {
  const navigator = useNavigator();
  const routes = useWatch(navigator, (n) => n.routes, (a, b) => a.length === b.length && a.every((r, i) => r === b[i]));
  return (
    <>
      {routes.map((route, index) => (
        <div key={index} class={`route route--${route.kind}`} aria-label={route.label}>
          {route.render()}
        </div>
      ))}
    </>
  );
}

/** Keeps the home screen out of reach of focus and screen readers while something covers it. */
export function CoveredWhenRouted({ children }: { children: ComponentChildren }) {
  const navigator = useNavigator();
  const covered = useWatch(navigator, (n) => !n.isEmpty);
  return (
    <div class="home" inert={covered} aria-hidden={covered ? 'true' : undefined}>
      {children}
    </div>
  );
}
