import type { ComponentChildren } from 'preact';
import { useProvider } from '../../di/provider_context';
import { SettingViewModel } from '../../view_models/setting_view_model';
import { useWatch } from '../hooks/use_watch';
import { argbToCss, panelBorderColor } from './colors';
import { marginCss, type Margin } from './margin';
import { preventContextMenu } from './use_long_press';
import './board_panel.css';

interface BoardPanelProps {
  /** The block's class; its panel gets `${block}__panel` and any `modifiers`. */
  readonly block: string;
  readonly label: string;
  readonly margin: Margin;
  /** The panel's own size; left out, it fills its place. */
  readonly width?: number | undefined;
  readonly height?: number | undefined;
  readonly modifiers?: string;
  readonly children: ComponentChildren;
}

/**
 * The rounded, bordered box of the count board, the diamond and the option panel, filled with the
 * background colour. Only it watches that colour, so a change repaints the box and not its contents.
 * Its line colour, `--line`, also rings the lamps and bases while they are outlined.
 */
export function BoardPanel({ block, label, margin, width, height, modifiers = '', children }: BoardPanelProps) {
  const settings = useProvider(SettingViewModel);
  const background = useWatch(settings, (holder) => holder.setting.backgroundColor);
  return (
    <div
      class={`board-panel ${block}`}
      onContextMenu={preventContextMenu}
      style={{
        padding: marginCss(margin),
        width: width === undefined ? '100%' : `${width + margin.left + margin.right}px`,
        height: height === undefined ? '100%' : `${height + margin.top + margin.bottom}px`,
      }}
    >
      <div
        class={`board-panel__box ${block}__panel ${modifiers}`.trimEnd()}
        role="group"
        aria-label={label}
        style={{ backgroundColor: argbToCss(background), '--line': argbToCss(panelBorderColor(background)) }}
      >
        {children}
      </div>
    </div>
  );
}
