import Typography from '@mui/material/Typography';
import { useAppLocalizations } from '../i18n/app-localizations';
import type { StringKey } from '../i18n/string-keys';
import { AppButton } from './app-button';
import { FriendlyPicture } from './friendly-picture';
import { rem } from '../constants/styles';

type Props = {
  /** Translation key of the message. */
  message: StringKey;
  /** Translation key of the button's label. */
  action: StringKey;
  onPressed: () => void;
};

/** What stands in for something that could not be shown: a friendly face, a line, one button. */
export function TryAgain({ message, action, onPressed }: Props) {
  const text = useAppLocalizations().translate(message);
  return (
    <div
      data-testid="try-again"
      style={{
        flex: 1,
        minHeight: 0,
        overflowY: 'auto',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 20,
        padding: 24,
        textAlign: 'center',
      }}
    >
      <FriendlyPicture size={120} />
      <Typography component="p" sx={{ fontSize: rem(22), maxWidth: 420 }}>
        {text}
      </Typography>
      <AppButton label={action} onPressed={onPressed} />
    </div>
  );
}
