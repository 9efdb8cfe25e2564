import type { ComponentChildren } from 'preact';

interface SettingRowProps {
  readonly leading: ComponentChildren;
  readonly title: string;
  /** Names the row's switch. */
  readonly titleId?: string;
  readonly trailing?: ComponentChildren;
  /** Makes the whole row one button. */
  readonly onClick?: () => void;
  readonly testId?: string;
  readonly hasPopup?: 'dialog';
  /** A row that sets a state: whether that state is the one shown. */
  readonly pressed?: boolean;
  /** Lets a wide control go below the title when the row is narrow. */
  readonly wraps?: boolean;
}

/** One white row: tile or swatch, title, and a control at the right where the row has one. */
export function SettingRow({ leading, title, titleId, trailing, onClick, testId, hasPopup, pressed, wraps = false }: SettingRowProps) {
  const content = (
    <>
      <span class="setting-row__leading">{leading}</span>
      <span id={titleId} class="setting-row__title">
        {title}
      </span>
      {trailing}
    </>
  );
  if (!onClick) {
    return (
      <div class={wraps ? 'setting-row setting-row--wraps' : 'setting-row'} data-testid={testId}>
        {content}
      </div>
    );
  }
  return (
    <button
      type="button"
      class="setting-row setting-row--button"
      data-testid={testId}
      aria-haspopup={hasPopup}
      aria-pressed={pressed}
      onClick={onClick}
    >
      {content}
    </button>
  );
}
