import type { ComponentChildren } from 'preact';
import { useProvider } from '../../../di/provider_context';
import { SettingViewModel } from '../../../view_models/setting_view_model';
import { argbToCss, headerTextColor } from '../../common/colors';
import { FittedText } from '../../common/fitted_text';
import { useWatch } from '../../hooks/use_watch';
import { HEADER_FONT_START } from '../scoreboard_sizes';
import { InningHeader } from './inning_header';
import './column.css';

interface ColumnProps {
  /** The column's code in the DOM, for measuring it: "team", the inning, "R", "H" or "E". */
  readonly id: string;
  /** Fixed width; none in a fitted box (data-fitted), where the column takes an equal share of the width. */
  readonly width: number | undefined;
  readonly headerHeight: number;
  /** Header text; none for the team column's blank header. */
  readonly header?: string;
  /** The inning of an inning column, whose header can put it in play. */
  readonly inning?: number;
  /** The upper and the lower row cell. */
  readonly children: ComponentChildren;
}

/** One column of the line score: a header cell over two row cells, parted from its neighbours by white lines. */
export function Column({ id, width, headerHeight, header, inning, children }: ColumnProps) {
  return (
    <div class="linescore-column" data-column={id} style={width === undefined ? undefined : { width: `${width}px` }}>
      <HeaderCell text={header} inning={inning} height={headerHeight} />
      {children}
    </div>
  );
}

function HeaderCell({ text, inning, height }: { text: string | undefined; inning: number | undefined; height: number }) {
  const settings = useProvider(SettingViewModel);
  const fill = useWatch(settings, (s) => s.setting.inningColor);
  const style = { height: `${height}px`, background: argbToCss(fill) };
  const color = argbToCss(headerTextColor(fill));
  if (inning !== undefined) return <InningHeader inning={inning} style={style} color={color} />;
  return (
    <div class="linescore-header" data-testid={text === undefined ? undefined : `header-${text}`} aria-hidden="true" style={style}>
      {text !== undefined && <FittedText text={text} startSize={HEADER_FONT_START} color={color} />}
    </div>
  );
}
