import { useEffect, useState } from 'preact/hooks';
import { useProvider } from '../../../di/provider_context';
import { FileStore } from '../../../platform/files';
import { SettingViewModel } from '../../../view_models/setting_view_model';
import { useWatch } from '../../hooks/use_watch';

/** Empty space left and right of the logo box. */
export const LOGO_SPACE = 4;

interface Loaded {
  readonly path: string;
  readonly url: string | undefined;
  readonly failed: boolean;
}

/**
 * The URL of the team's logo while it is to be shown and can be read; nothing otherwise, so the
 * box takes no room rather than showing a broken picture.
 */
export function useTeamLogo(teamIndex: number): { url: string | undefined; onError: () => void } {
  const settings = useProvider(SettingViewModel);
  const files = useProvider(FileStore);
  const path = useWatch(settings, (s) => (s.setting.isShowTeamLogo ? s.logoFileOf(teamIndex) : undefined));
  const [loaded, setLoaded] = useState<Loaded | undefined>(undefined);

  useEffect(() => {
    if (path === undefined) return;
    let live = true;
    const settle = (url: string | undefined) => live && setLoaded({ path, url, failed: url === undefined });
    files.objectUrl(path).then(settle, () => settle(undefined));
    return () => {
      live = false;
    };
  }, [files, path]);

  const current = loaded !== undefined && loaded.path === path && !loaded.failed ? loaded : undefined;
  return {
    url: current?.url,
    onError: () => setLoaded((shown) => (shown && shown.path === path ? { ...shown, failed: true } : shown)),
  };
}

/** The logo box: the picture fitted inside without enlarging it, corners rounded. */
export function TeamLogo({ url, width, onError }: { url: string; width: number; onError: () => void }) {
  return (
    <span class="linescore-logo" style={{ width: `${width}px`, margin: `0 ${LOGO_SPACE}px` }}>
      <img class="linescore-logo__picture" src={url} alt="" draggable={false} onError={onError} />
    </span>
  );
}
