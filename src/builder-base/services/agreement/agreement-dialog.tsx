import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import Link from '@mui/material/Link';
import { useUrlLauncher } from '../../../platform/url-launcher';
import { AgreementConfig } from '../../models/agreement-config';

export const AGREEMENT_FALLBACK_TITLE = 'Terms of use';
export const AGREEMENT_LAST_CHANCE_TEXT = 'The app can only be used once the terms are accepted.';
export const AGREEMENT_TERMS_LINK = 'Read the full terms';

/**
 * Asks the user to accept the app's terms: their title and text, and a
 * link that opens the full terms outside the app. A tap outside does not
 * close it; the back action does, without an answer. The last chance,
 * after a refusal, offers leaving the app or accepting after all.
 */
export function AgreementDialog({
  config = AgreementConfig.disabled,
  lastChance,
  onAccept,
  onDecline,
}: {
  config?: AgreementConfig;
  lastChance: boolean;
  onAccept: () => void;
  onDecline: () => void;
}) {
  const launcher = useUrlLauncher();
  const title = config.title.trim() || AGREEMENT_FALLBACK_TITLE;
  const text = lastChance
    ? AGREEMENT_LAST_CHANCE_TEXT
    : config.text.trim() || 'Please accept the terms of use to continue.';
  const termsUrl = config.termsUrl.trim();
  return (
    <Dialog
      open
      aria-labelledby="agreement-title"
      aria-describedby="agreement-text"
      onClose={(_event, reason) => reason !== 'backdropClick' && onDecline()}
    >
      <DialogTitle id="agreement-title">{title}</DialogTitle>
      <DialogContent>
        <DialogContentText id="agreement-text" sx={{ whiteSpace: 'pre-line' }}>
          {text}
        </DialogContentText>
        {termsUrl && (
          <DialogContentText sx={{ mt: 2 }}>
            <Link
              href={termsUrl}
              target="_blank"
              rel="noopener noreferrer"
              onClick={(event) => {
                event.preventDefault();
                void launcher.launch(termsUrl).catch(() => false);
              }}
            >
              {AGREEMENT_TERMS_LINK}
            </Link>
          </DialogContentText>
        )}
      </DialogContent>
      <DialogActions>
        <Button onClick={onDecline}>{lastChance ? 'Leave' : 'Decline'}</Button>
        <Button onClick={onAccept}>Accept</Button>
      </DialogActions>
    </Dialog>
  );
}
