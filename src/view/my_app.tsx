import { useEffect } from 'preact/hooks';
import { APP_TITLE } from '../utils/constants';
import { HomeScreen } from './home_screen';
import { useLocaleSelection } from './hooks/use_s';
import { PageStackScope } from './navigation/page_stack_context';

/** The application root: title, theme and locale, then the home screen. */
export function MyApp() {
  useEffect(() => {
    document.title = APP_TITLE;
  }, []);
  // Screens are drawn once the catalogue of the device's language is in.
  if (!useLocaleSelection()) return null;
  return (
    <PageStackScope>
      <HomeScreen />
    </PageStackScope>
  );
}
