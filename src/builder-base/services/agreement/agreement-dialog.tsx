import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { useIsRouteCovered } from '../../../platform/navigation';

/**
 * Asks the user to accept the app's terms. A tap outside does not close
 * it; the back action does, without an answer.
 */
export function AgreementDialog({
  lastChance,
  onAccept,
  onDecline,
}: {
  lastChance: boolean;
  onAccept: () => void;
  onDecline: () => void;
}) {
  const covered = useIsRouteCovered();
  return (
    <Dialog
      open={!covered}
      aria-labelledby="agreement-title"
      onClose={(_event, reason) => reason !== 'backdropClick' && onDecline()}
    >
      <DialogTitle id="agreement-title">Terms of use</DialogTitle>
      <DialogContent>
        {lastChance
          ? 'The app can only be used once the terms are accepted.'
          : 'Please accept the terms of use to continue.'}
      </DialogContent>
      <DialogActions>
        <Button onClick={onDecline}>{lastChance ? 'Leave' : 'Decline'}</Button>
        <Button onClick={onAccept}>Accept</Button>
      </DialogActions>
    </Dialog>
  );
}
