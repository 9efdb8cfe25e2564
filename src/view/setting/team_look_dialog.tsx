/*
 * Builds the dialog in which a team's short name and scorebug colour are changed. The look is
 * watched from the shared holder and every edit writes a whole look back with setLook, so the
 * field, the swatches and the chip on top redraw from the same value. An undefined short name or
 * colour means that the default applies.
 */
import { useId } from 'preact/hooks';
import { ColorType } from '../../data_models/color_type';
import { cleanShortName, defaultShortName, MAX_SHORT_NAME } from '../../data_models/team_looks';
import { useProvider, useRegistry } from '../../di/provider_context';
import { teamLooksProvider } from '../../di/team_looks_provider';
import { SettingViewModel } from '../../view_models/setting_view_model';
import { argbToCss } from '../common/colors';
import { usePageS } from '../hooks/use_s';
import { useWatch } from '../hooks/use_watch';
import type { Route } from '../navigation/page_stack';
import { paletteFor } from './palette';
import { SecondScreenDialog } from './second_screen_dialog';
import { TeamLookChip } from './team_look_chip';
import { fetchBorderColor, fetchBorderWidth, fetchBoxShadow, isSelected } from './swatch_marks';
import './color_dialog.css';

/**
 * The label is fixed when the route is made, while the title inside the dialog follows the team's
 * name.
 */
export function teamLookRoute(teamIndex: number, label: string): Route {
  return { name: 'teamLook', kind: 'dialog', label, render: () => <TeamLookDialog teamIndex={teamIndex} /> };
}

/** No confirm: the short name and the colour apply as they are typed and tapped, like the board's colours. */
function TeamLookDialog({ teamIndex }: { teamIndex: number }) {
  const s = usePageS();
  const looks = useRegistry().readLate(teamLooksProvider);
  const look = useWatch(looks, (holder) => holder.looks[teamIndex]!);
  const name = useWatch(useProvider(SettingViewModel), (holder) => holder.setting.teamName(teamIndex));
  const fieldId = useId();
  const current = look.color;
  // The browser counts maxLength in UTF-16 units, so twice the limit leaves room for characters
  // that take two units, such as emoji; cleanShortName does the real cutting.
  return (
    <SecondScreenDialog title={s.bugLook(name)} testId="team-look-dialog">
      <TeamLookChip teamIndex={teamIndex} />
      <label class="team-look__label" for={fieldId}>
        {s.shortName}
      </label>
      <input
        id={fieldId}
        class="board-link__url team-look__field"
        type="text"
        value={look.shortName ?? ''}
        placeholder={defaultShortName(name)}
        maxLength={MAX_SHORT_NAME * 2}
        autocomplete="off"
        spellcheck={false}
        data-testid="team-look-name"
        onInput={(event) => {
          // The comparison is with the trimmed text, so a space just typed at the end does not by
          // itself cause a rewrite: 'AB ' cleaned to 'AB' is left alone here.
          const shortName = cleanShortName(event.currentTarget.value);
          // What is typed past four characters is not kept: the field shows what the bug will.
          if (shortName !== undefined && shortName !== event.currentTarget.value.trim()) event.currentTarget.value = shortName;
          // setLook gets the whole look, so the spread is what keeps the colour while the name
          // changes; the colour buttons keep the name the same way.
          looks.setLook(teamIndex, { ...look, shortName });
        }}
      />
      <p class="team-look__label">{s.teamColor}</p>
      <div class="color-picker__palette team-look__palette">
        <button
          type="button"
          class="team-look__none"
          data-testid="team-look-board-colors"
          aria-pressed={current === undefined ? 'true' : 'false'}
          onClick={() => looks.setLook(teamIndex, { ...look, color: undefined })}
        >
          {s.boardColors}
        </button>
        {paletteFor(ColorType.INNING).map((color, index) => {
          // Undefined is tested first: it means the board's colours, and then the "none" button is
          // the pressed one and no swatch is.
          const selected = current !== undefined && isSelected(color.argb, current);
          // The mark helpers need a number. 0 is fully transparent, so an opaque swatch never
          // equals it and gets the unselected look: a 2px faint border and no ring.
          const against = current ?? 0;
          return (
            <button
              key={color.argb}
              type="button"
              class="color-picker__swatch"
              data-testid={`team-look-swatch-${index + 1}`}
              data-selected={selected ? 'true' : 'false'}
              aria-pressed={selected ? 'true' : 'false'}
              aria-label={s[color.name]}
              style={{
                background: argbToCss(color.argb),
                borderWidth: `${fetchBorderWidth(color.argb, against)}px`,
                borderColor: argbToCss(fetchBorderColor(color.argb, against)),
                boxShadow: fetchBoxShadow(color.argb, against),
              }}
              onClick={() => looks.setLook(teamIndex, { ...look, color: color.argb })}
            />
          );
        })}
      </div>
    </SecondScreenDialog>
  );
}
