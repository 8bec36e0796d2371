import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import { useId, useState } from 'react';
import { useSurfaceRoute } from '../../../platform/navigation';
import { words } from '../../words';

export interface ContentFailureDialogProps {
  title: string;
  /** No text area when absent. */
  message?: string;
  onRetry: () => void;
}

/**
 * An alert that the screen's content could not be loaded, with one button:
 * "Try again". It is a route of its own, so the back action closes it and
 * stays on the screen, which then keeps the failure and the button in place.
 */
export function ContentFailureDialog({ title, message, onRetry }: ContentFailureDialogProps) {
  const titleId = useId();
  const messageId = useId();
  const [dismissed, setDismissed] = useState(false);
  const route = useSurfaceRoute('content-failure', !dismissed, () => setDismissed(true));
  if (dismissed) {
    return (
      <Box role="group" aria-labelledby={titleId} sx={{ textAlign: 'center', p: 3 }}>
        <Typography id={titleId} variant="h6" component="h2">
          {title}
        </Typography>
        {message !== undefined && <Typography variant="body2">{message}</Typography>}
        <Button onClick={onRetry} sx={{ mt: 2 }}>
          {words.tryAgain}
        </Button>
      </Box>
    );
  }
  return (
    <Dialog
      open={!route.covered}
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
