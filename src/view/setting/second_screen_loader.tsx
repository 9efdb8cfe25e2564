import { useEffect, useState } from 'preact/hooks';
import { pageParts } from '../../parts/page_parts';

type Section = NonNullable<typeof pageParts.secondScreen.now>['SecondScreenSetting'];

/** Asked for as soon as the settings page's code has come, so it is there by the page's first draw. */
export const preloadSecondScreen = () => void pageParts.secondScreen.get().catch(() => undefined);

/** The second screen section, drawn once its code has come; nothing in its place if it cannot. */
export function SecondScreenSection() {
  const [Section, setSection] = useState<Section | undefined>(() => pageParts.secondScreen.now?.SecondScreenSetting);
  useEffect(() => {
    if (Section) return;
    let live = true;
    pageParts.secondScreen.get().then(
      ({ SecondScreenSetting }) => live && setSection(() => SecondScreenSetting),
      (error: unknown) => console.warn('The second screen settings could not be loaded.', error),
    );
    return () => {
      live = false;
    };
  }, [Section]);
  return Section ? <Section /> : null;
}
