export { KEYS_TO_SCREEN_PROPS, type KeyPress } from './key-press';
export { useKeyPresses } from './use-key-presses';
