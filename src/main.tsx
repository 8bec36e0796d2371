import '@fontsource/roboto/300.css';
import { browserStartupDependencies, mainStartup } from './builder/main-startup';
import { yieldToBrowser } from './platform/scheduling';
import { registerServiceWorker } from './platform/service-worker';

// Start-up begins in a task of its own, apart from the evaluation of the app's code.
await yieldToBrowser();
const startup = browserStartupDependencies(document.getElementById('root')!);
void mainStartup(startup);
// The worker's precache download would compete with the first screen: it starts once that is painted.
void startup.firstScreenPainted.then(() => registerServiceWorker());
