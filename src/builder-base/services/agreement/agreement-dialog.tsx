import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { useIsRouteCovered } from '../../../platform/navigation';
import { words } from '../../words';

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
      <DialogTitle id="agreement-title">{words.termsOfUse}</DialogTitle>
      <DialogContent>{lastChance ? words.termsRequired : words.acceptTermsToContinue}</DialogContent>
      <DialogActions>
        <Button onClick={onDecline}>{lastChance ? words.leave : words.decline}</Button>
        <Button onClick={onAccept}>{words.accept}</Button>
      </DialogActions>
    </Dialog>
  );
}
