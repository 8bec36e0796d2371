/** One key press as the app's shortcuts see it, with what the focused element does with keys itself. */
export interface KeyPress {
  /** The key's value, as `KeyboardEvent.key` names it: " ", "ArrowLeft", "n". */
  readonly key: string;
  readonly shiftKey: boolean;
  /** Ctrl, Alt or Meta is held: the press belongs to the browser or the system. */
  readonly withCommandModifier: boolean;
  /** The focus is in a field that takes typing. */
  readonly inTextField: boolean;
  /** The focus is on a control that Space or Enter activates (button, link, menu item). */
  readonly onActivatable: boolean;
  /**
   * The focus is on a control that arrow keys move (slider, menu, list
   * box), unless the control leaves them to the screen (`KEYS_TO_SCREEN_PROPS`).
   */
  readonly onArrowControl: boolean;
  /** The focus is inside a modal surface (dialog, menu) over the screen. */
  readonly inOverlay: boolean;
  /** Takes the press for the screen: neither the browser (scroll, activate) nor the focused element acts on it. */
  claim(): void;
}

const TEXT_FIELD =
  'input:not([type=button],[type=checkbox],[type=radio],[type=range],[type=submit]), textarea, select, [contenteditable]:not([contenteditable=false])';
const ACTIVATABLE =
  'button, a[href], summary, [role=button], [role=link], [role=menuitem], [role=option], [role=checkbox], [role=switch], [role=tab]';
const ARROW_CONTROL =
  'input[type=range], [role=slider], [role=menu], [role=listbox], [role=tablist], [role=radiogroup], [role=spinbutton]';
/** Props of a control whose arrow keys the screen's shortcuts take (the player's seek bar). */
export const KEYS_TO_SCREEN_PROPS = { 'data-keys-to-screen': '' } as const;
const KEYS_TO_SCREEN = '[data-keys-to-screen]';
const OVERLAY = '[role=dialog], [role=alertdialog], [aria-modal=true], [role=menu], [role=listbox]';

/** Reads a keyboard event of the page into a `KeyPress`. */
export function keyPressOf(event: KeyboardEvent): KeyPress {
  const target = event.target instanceof Element ? event.target : null;
  const matches = (selector: string) => Boolean(target?.closest(selector));
  return {
    key: event.key,
    shiftKey: event.shiftKey,
    withCommandModifier: event.ctrlKey || event.altKey || event.metaKey,
    inTextField: matches(TEXT_FIELD),
    onActivatable: matches(ACTIVATABLE),
    onArrowControl: matches(ARROW_CONTROL) && !matches(KEYS_TO_SCREEN),
    inOverlay: matches(OVERLAY),
    claim: () => {
      event.preventDefault();
      event.stopPropagation();
    },
  };
}
