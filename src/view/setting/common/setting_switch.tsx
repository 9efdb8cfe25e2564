interface SettingSwitchProps {
  readonly checked: boolean;
  readonly onChange: (value: boolean) => void;
  /** The id of the row title that names the switch. */
  readonly labelledBy: string;
  readonly testId: string;
}

/** An on/off switch: white knob on a green track when on, on a grey one when off. */
export function SettingSwitch({ checked, onChange, labelledBy, testId }: SettingSwitchProps) {
  return (
    <button
      type="button"
      role="switch"
      class={`setting-switch${checked ? ' setting-switch--on' : ''}`}
      aria-checked={checked ? 'true' : 'false'}
      aria-labelledby={labelledBy}
      data-testid={testId}
      onClick={() => onChange(!checked)}
    >
      <span class="setting-switch__knob" />
    </button>
  );
}
