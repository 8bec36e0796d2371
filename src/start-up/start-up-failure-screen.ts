import { words } from '../framework/words';

/**
 * Turns the launch screen that index.html painted into a message when the
 * app cannot start (a start-up stage could not be fetched or evaluated),
 * with a button that tries again. Without it the launch screen would stand
 * for good. Nothing of the app is there: plain elements, styled by the
 * launch screen's own rules.
 */
export function showStartUpFailure(launchScreen: Element, tryAgain: () => void): void {
  const page = launchScreen.ownerDocument;
  launchScreen.setAttribute('role', 'main');
  const message = page.createElement('p');
  message.setAttribute('role', 'alert');
  message.textContent = words.appCouldNotStart;
  const button = page.createElement('button');
  button.type = 'button';
  button.textContent = words.tryAgain;
  button.addEventListener('click', tryAgain, { once: true });
  launchScreen.append(message, button);
  button.focus();
}
