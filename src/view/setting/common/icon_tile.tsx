import { Icon } from '../../common/icon';

/** The small rounded black square with a white icon at the left of a row. */
export function IconTile({ path }: { path: string }) {
  return (
    <span class="icon-tile">
      <Icon path={path} size={20} color="#fff" />
    </span>
  );
}
