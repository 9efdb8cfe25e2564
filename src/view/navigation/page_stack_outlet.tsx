import { useWatch } from '../hooks/use_watch';
import { usePageStack } from './page_stack_context';

/**
 * Draws the open routes over the home screen, top last. A page stands in for the board, hidden
 * beneath it, as the main landmark (the style sheet hides a page under a page); sheets and
 * dialogs name themselves.
 */
export function PageStackOutlet() {
  const pages = usePageStack();
  const routes = useWatch(
    pages,
    (n) => n.routes,
    (a, b) => a.length === b.length && a.every((r, i) => r === b[i]),
  );
  return (
    <>
      {routes.map((route, index) => {
        const isPage = route.kind === 'page';
        return (
          <div key={index} class={`route route--${route.kind}`} role={isPage ? 'main' : undefined} aria-label={isPage ? route.label : undefined}>
            {route.render()}
          </div>
        );
      })}
    </>
  );
}
