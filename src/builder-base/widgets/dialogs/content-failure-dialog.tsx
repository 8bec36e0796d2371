/*
 * Shows a load failure as a modal alert whose single way on is the retry callback. It has no close
 * handler and is open whenever rendered, so Escape or a tap outside does nothing and the parent
 * must remove it.
 */
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { useId } from 'react';
import { words } from '../../words';

export interface ContentFailureDialogProps {
  title: string;
  /** No text area when absent. */
  message?: string;
  onRetry: () => void;
}

/** An alert that the screen's content could not be loaded, with one button: "Try again". */
export function ContentFailureDialog({ title, message, onRetry }: ContentFailureDialogProps) {
  // Generated ids keep the label and description references distinct when several dialogs are
  // mounted.
  const titleId = useId();
  const messageId = useId();
  // Only an undefined message drops the text area; an empty string still draws it.
  return (
    <Dialog
      open
      role="alertdialog"
      aria-labelledby={titleId}
      aria-describedby={message === undefined ? undefined : messageId}
    >
      <DialogTitle id={titleId}>{title}</DialogTitle>
      {message !== undefined && (
        <DialogContent>
          <DialogContentText id={messageId}>{message}</DialogContentText>
        </DialogContent>
      )}
      <DialogActions>
        <Button onClick={onRetry}>{words.tryAgain}</Button>
      </DialogActions>
    </Dialog>
  );
}
