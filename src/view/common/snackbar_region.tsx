import { LaterPiece } from '../later_part';
import './snackbar_host.css';

/**
 * The live region over the board, there from the start so that screen readers hear what comes
 * into it; the snackbar of the last step comes into it with the board's later part.
 */
export function SnackbarRegion() {
  return (
    <div class="snackbar-region" role="status" aria-live="polite" aria-atomic="true">
      <LaterPiece name="SnackbarHost" />
    </div>
  );
}
