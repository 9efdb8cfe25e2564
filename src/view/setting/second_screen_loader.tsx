import { useEffect, useState } from 'preact/hooks';

type Section = typeof import('./second_screen_setting').SecondScreenSetting;

let loading: Promise<Section> | undefined;
let loaded: Section | undefined;

/** The section's code, in a chunk of its own; a failed fetch is tried again by the next caller. */
function loadSection(): Promise<Section> {
  return (loading ??= import('./second_screen_setting').then(
    ({ SecondScreenSetting }) => (loaded = SecondScreenSetting),
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  ));
}

/** Asked for as soon as the settings page's code has come, so it is there by the page's first draw. */
export const preloadSecondScreen = () => void loadSection().catch(() => undefined);

/** The second screen section, drawn once its code has come; nothing in its place if it cannot. */
export function SecondScreenSection() {
  const [Section, setSection] = useState<Section | undefined>(() => loaded);
  useEffect(() => {
    if (Section) return;
    let live = true;
    loadSection().then(
      (section) => live && setSection(() => section),
      (error: unknown) => console.warn('The second screen settings could not be loaded.', error),
    );
    return () => {
      live = false;
    };
  }, [Section]);
  return Section ? <Section /> : null;
}
