import { useId } from 'preact/hooks';
import { BoardPanel } from '../common/board_panel';
import { useScreenSize } from '../common/screen_size';
import { Ball } from './ball';
import { fetchMargin } from './bso_sizes';
import { useBsoLabels } from './labels';
import { Out } from './out';
import { Strike } from './strike';
import './bso_board.css';

/** The count board: fills the box it is given; each row watches its own values. */
export function BSOBoard() {
  const size = useScreenSize();
  const labels = useBsoLabels();
  const hintId = useId();

  return (
    <BoardPanel block="bso-board" label={labels.board} margin={fetchMargin(size)}>
      <Ball hintId={hintId} />
      <Strike hintId={hintId} />
      <Out hintId={hintId} />
      <span id={hintId} hidden>
        {labels.hint}
      </span>
    </BoardPanel>
  );
}
