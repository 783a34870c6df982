import Button from '@mui/material/Button';
import type { ReactNode } from 'react';
import { useAppLocalizations } from '../i18n/app-localizations';
import type { StringKey } from '../i18n/string-keys';
import { rem } from '../constants/styles';
import { FitText } from './fit-text';

type Props = {
  /** Runs on a press; the button is disabled without it. */
  onPressed?: () => void;
  /** Translation key of the label. */
  label: StringKey;
  /** Height of the label box. */
  height?: number;
  /** Width of the label box. */
  width?: number;
  /** Takes focus when it appears: the button a new view is for. */
  autoFocus?: boolean;
  /** A picture before the label, `pictureSide` wide, for those who cannot read it yet. */
  picture?: ReactNode;
  pictureSide?: number;
};

const pictureGap = 8;

/** The app's filled button: a translated one-line label, scaled to fit its box. */
export function AppButton({
  onPressed,
  label,
  height,
  width,
  autoFocus,
  picture,
  pictureSide = 0,
}: Props) {
  const text = useAppLocalizations().translate(label);
  const sized = width !== undefined || height !== undefined;
  return (
    <Button
      variant="contained"
      color="primary"
      autoFocus={autoFocus}
      disabled={!onPressed}
      onClick={onPressed}
      sx={{ maxWidth: '100%', gap: picture ? `${pictureGap}px` : undefined }}
    >
      {picture}
      <FitText
        maxWidth={width === undefined || !picture ? width : width - pictureSide - pictureGap}
        maxHeight={height}
        grow={sized}
      >
        <span style={{ fontSize: rem(24), fontWeight: 700, lineHeight: 'normal' }}>{text}</span>
      </FitText>
    </Button>
  );
}
