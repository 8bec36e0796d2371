/*
 * Draws the rating prompt from the values it is given and reports the outcome through callbacks,
 * keeping no state of its own. The dialog is open for as long as it is rendered, so the caller
 * must remove it after an answer or a dismissal.
 */
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { RateAppAnswer } from './rate-app-answer';

/** What the prompt shows. */
export interface RateAppPrompt {
  readonly appTitle: string;
  /** The configured text; empty gives the standard one. */
  readonly text: string;
  readonly offerLater: boolean;
}

export const RATE_APP_TITLE = 'Rate this app';

/**
 * Trimming makes a text of blanks count as empty: with the title "Notes", a text of two spaces
 * gives "If you enjoy using Notes, ...".
 */
export function rateAppText(prompt: RateAppPrompt): string {
  return (
    prompt.text.trim() ||
    `If you enjoy using ${prompt.appTitle}, would you mind taking a moment to rate it? Thanks for your support!`
  );
}

/** The Material dialog that asks for a rating: rate now, later (when offered) or never. */
export function RateAppDialog({
  prompt,
  onAnswer,
  onDismiss,
}: {
  prompt: RateAppPrompt;
  onAnswer: (answer: RateAppAnswer) => void;
  /**
   * Called when the dialog is closed by Escape or a tap outside; kept apart from onAnswer, so a
   * dismissal is not reported as "never".
   */
  onDismiss: () => void;
}) {
  return (
    <Dialog open aria-labelledby="rate-app-title" aria-describedby="rate-app-text" onClose={onDismiss}>
      <DialogTitle id="rate-app-title">{RATE_APP_TITLE}</DialogTitle>
      <DialogContent>
        <DialogContentText id="rate-app-text">{rateAppText(prompt)}</DialogContentText>
      </DialogContent>
      <DialogActions sx={{ flexWrap: 'wrap' }}>
        <Button onClick={() => onAnswer(RateAppAnswer.never)}>No, thanks</Button>
        {prompt.offerLater && <Button onClick={() => onAnswer(RateAppAnswer.later)}>Later</Button>}
        <Button variant="contained" onClick={() => onAnswer(RateAppAnswer.rate)}>
          Rate now
        </Button>
      </DialogActions>
    </Dialog>
  );
}
