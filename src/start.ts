// The page's script. The first screen's styles come with the page itself;
// the app's code follows once the first screen has been shown, and the taps
// made on that screen before it runs are recorded and handed to it.
import '@fontsource/poppins/latin-500.css';
import '@fontsource/poppins/latin-700.css';
import '@fontsource/poppins/latin-800.css';
import { afterFirstScreen } from './platform/ui/startup';
// Listens from the first moment: a new version never takes over once the person has touched the app.
import './platform/activity';
import { recordEarlyTaps } from './platform/ui/earlyInput';
import { nextTask } from './platform/ui/nextFrame';

// Every stylesheet of the app but the map's, so none arrives after the code.
import.meta.glob(['./platform/ui/*.css', './shared/*.css', './screens/*.css'], { eager: true });

recordEarlyTaps();
// The app's code is evaluated in one task and takes the drawn page over in the next: together
// they would be one long task on a slow phone.
void afterFirstScreen()
  .then(() => import('./main'))
  .then(async ({ main }) => {
    await nextTask();
    main();
  });
