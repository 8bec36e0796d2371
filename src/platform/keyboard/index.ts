export { keyPressOf, type KeyPress } from './key-press';
export { useKeyPresses } from './use-key-presses';
