import '@fontsource/roboto/300.css';
import { reportStartUpFailure } from './start-up/start-up-failure-report';
import { showStartUpFailure } from './start-up/start-up-failure-screen';
import { startUpStage } from './start-up/start-up-stage';

/**
 * The start-up code is evaluated in stages, each in a task of its own, so that none holds the page for
 * long: React, the renderer, MUI with its style engine, then the app. index.html preloads the chunks of
 * all of them, so they are fetched side by side meanwhile. A stage that fails is reported.
 */
async function startUp(): Promise<void> {
  await startUpStage('react', () => import('react'));
  await startUpStage('react-dom', () => import('react-dom/client'));
  // MUI in two, through small modules (a barrel here would keep all of its exports in the bundle): its
  // theme and style engine, which Box needs, then the rest of the components the app uses (the last
  // stage of a package takes the package along).
  await startUpStage('mui-styles', () => import('@mui/material/Box'));
  await startUpStage('mui', () => import('@mui/material/ButtonBase'));
  const { startApp } = await startUpStage('app', () => import('./start-up/start-app'));
  await startApp(document.getElementById('root')!);
}

// Not awaited at the top level: the stages import shared code from this chunk, which must finish first.
void startUp().catch((error: unknown) => {
  // Only while nothing of the app has replaced the launch screen.
  const launchScreen = document.querySelector('#root > .launch-screen');
  if (launchScreen) showStartUpFailure(launchScreen, () => location.reload());
  return reportStartUpFailure(error);
});
