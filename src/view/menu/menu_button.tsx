import { argbToCss } from '../common/colors';
import { Icon } from '../common/icon';
import './menu_button.css';

interface MenuButtonProps {
  readonly label: string;
  /** An @mdi/js path. */
  readonly icon: string;
  /** ARGB. */
  readonly iconColor: number;
  readonly onPress: () => void;
  readonly testId: string;
}

/** One entry of the bottom menu: its icon above its label, the whole entry one button. */
export function MenuButton({ label, icon, iconColor, onPress, testId }: MenuButtonProps) {
  return (
    <button type="button" class="menu-button" data-testid={testId} onClick={onPress}>
      <Icon path={icon} size={50} color={argbToCss(iconColor)} />
      <span class="menu-button__label">{label}</span>
    </button>
  );
}
