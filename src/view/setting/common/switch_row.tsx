/*
 * Builds a settings row with an icon tile at the left and a switch at the right; the on/off value
 * stays with the caller.
 */
import { useId } from 'preact/hooks';
import { IconTile } from './icon_tile';
import { SettingRow } from './setting_row';
import { SettingSwitch } from './setting_switch';

interface SwitchRowProps {
  readonly icon: string;
  readonly title: string;
  readonly checked: boolean;
  readonly onChange: (value: boolean) => void;
  readonly testId: string;
}

/** A row whose only action is its switch. */
export function SwitchRow({ icon, title, checked, onChange, testId }: SwitchRowProps) {
  // The switch has no text of its own, so this id ties it to the title.
  const titleId = useId();
  return (
    <SettingRow
      leading={<IconTile path={icon} />}
      title={title}
      titleId={titleId}
      trailing={<SettingSwitch checked={checked} onChange={onChange} labelledBy={titleId} testId={testId} />}
    />
  );
}
