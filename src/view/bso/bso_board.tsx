import { useId } from 'preact/hooks';
import { BoardPanel } from '../common/board_panel';
import { useScreenSize } from '../common/screen_size';
import { useS } from '../hooks/use_s';
import { fetchMargin } from './bso_sizes';
import { COUNT_KINDS, CountRow } from './count_row';
import './bso_board.css';

/** The count board: fills the box it is given; each row watches its own values. */
export function BSOBoard() {
  const size = useScreenSize();
  const s = useS();
  const hintId = useId();

  return (
    <BoardPanel block="bso-board" label={s.countBoard} margin={fetchMargin(size)}>
      {COUNT_KINDS.map((kind) => (
        <CountRow key={kind} kind={kind} hintId={hintId} />
      ))}
      <span id={hintId} hidden>
        {s.countHint}
      </span>
    </BoardPanel>
  );
}
