// First: it asks for the first screen's fonts while the rest of the code runs.
import './src/app/firstScreenPreload';
import { registerRootComponent } from 'expo';
// Then, where the offline worker serves the page, the card's worker.
import './src/app/earlyCardWorker';

import { RootHost } from './src/app/RootHost';
import { main } from './src/main_production';
import { reportUncaughtError } from './src/platform/errorRoute';

registerRootComponent(RootHost);
main().catch((error: unknown) => reportUncaughtError(error));
