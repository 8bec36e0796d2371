import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';

/** An alert telling that content could not be loaded, with "Try again". */
export function ContentFailureDialog({ title, message, onRetry }: { title: string; message?: string; onRetry: () => void }) {
  return (
    <Dialog open>
      <DialogTitle>{title}</DialogTitle>
      {message !== undefined && <DialogContent>{message}</DialogContent>}
      <DialogActions>
        <Button onClick={onRetry}>Try again</Button>
      </DialogActions>
    </Dialog>
  );
}
