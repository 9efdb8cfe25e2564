import { useCallback, useRef } from 'preact/hooks';
import { useNavigator } from '../../navigation/navigator_context';

/**
 * Closes the route this control sits on through the history. A second tap before the first has
 * taken effect would go back once more and close what lies below, or leave the app.
 */
export function useCloseOnce(): () => void {
  const navigator = useNavigator();
  const closingRef = useRef(false);
  return useCallback(() => {
    if (closingRef.current) return;
    closingRef.current = true;
    navigator.pop();
  }, [navigator]);
}
