import { useEffect } from 'preact/hooks';
import { HomeScreen } from './home_screen';
import { NavigatorScope } from './navigation/navigator_context';

export const APP_TITLE = 'Plateline';

/** The application root: title and theme, then the home screen. */
export function MyApp() {
  useEffect(() => {
    document.title = APP_TITLE;
  }, []);
  return (
    <NavigatorScope>
      <HomeScreen />
    </NavigatorScope>
  );
}
