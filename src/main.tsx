import '@fontsource/roboto/300.css';
import { browserStartupDependencies, mainStartup } from './builder/main-startup';
import { registerServiceWorker } from './platform/service-worker';

void mainStartup(browserStartupDependencies(document.getElementById('root')!));
void registerServiceWorker();
