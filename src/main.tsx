import '@fontsource/roboto/300.css';
import { browserStartupDependencies, mainStartup } from './builder/main-startup';
import { registerServiceWorker } from './platform/service-worker';

const startup = browserStartupDependencies(document.getElementById('root')!);
void mainStartup(startup);
// The worker's precache download would compete with the first screen: it starts once that is painted.
void startup.firstScreenPainted.then(() => registerServiceWorker());
