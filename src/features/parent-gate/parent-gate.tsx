import ButtonBase from '@mui/material/ButtonBase';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import { useId, useState, type KeyboardEvent } from 'react';
import { useAppLocalizations } from '../../i18n/app-localizations';
import { useNavigator } from '../../navigation/navigator-api';
import { useAppDimensions } from '../../constants/dimensions';
import { visuallyHidden } from '../../widgets/visually-hidden';
import { useService } from '../../di/use-service';
import { gateLength } from './gate-challenge';
import { grownUpsGateToken } from './grown-ups-gate';

/** A key of the keypad. */
type Digit = 0 | 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8 | 9;

/**
 * The grown-ups' gate: three digits asked for in words, tapped in order on a keypad of
 * shuffled digits. The third right tap closes it passed; any wrong tap closes it failed.
 * It works by keyboard as well: Tab to a key and press it, or type the digit. On a phone on
 * its side the keypad stands beside the words, so that both are in sight at once even with
 * large text.
 */
export function ParentGate({ resting }: { resting: boolean }) {
  const strings = useAppLocalizations();
  const navigator = useNavigator();
  const gate = useService(grownUpsGateToken);
  const [challenge] = useState(() => gate.newChallenge());
  const [tapped, setTapped] = useState(0);
  const instructionId = useId();
  const word = (digit: number) => strings.translate(`number_${digit as Digit}`);
  const [first, second, third] = challenge.sequence.map(word);
  const beside = useAppDimensions().isShortLandscape;
  const key = beside ? { size: 48, gap: 8 } : { size: 56, gap: 10 };

  const tap = (digit: number) => {
    if (digit !== challenge.sequence[tapped]) {
      navigator.pop(false);
      return;
    }
    if (tapped + 1 === gateLength) navigator.pop(true);
    else setTapped(tapped + 1);
  };

  const typed = (event: KeyboardEvent) => {
    if (!/^[0-9]$/.test(event.key)) return;
    event.preventDefault();
    tap(Number(event.key));
  };

  const title = (
    <DialogTitle component="h2" sx={{ fontWeight: 700, pb: 0 }}>
      {strings.translate('parent_gate_title')}
    </DialogTitle>
  );
  if (resting) {
    return (
      <div data-testid="parent-gate">
        {title}
        <DialogContent>
          <Typography sx={{ fontSize: '1.25rem' }}>
            {strings.translate('parent_gate_resting')}
          </Typography>
        </DialogContent>
      </div>
    );
  }

  return (
    <div
      onKeyDown={typed}
      data-testid="parent-gate"
      style={
        beside
          ? {
              display: 'grid',
              gridTemplateColumns: 'minmax(0, 1fr) auto',
              alignItems: 'center',
              paddingInlineEnd: 24,
            }
          : undefined
      }
    >
      <div>
        {title}
        <DialogContent sx={{ pb: 0, overflowY: beside ? 'visible' : undefined }}>
          <Typography
            id={instructionId}
            data-testid="gate-instruction"
            sx={{ fontSize: beside ? '1rem' : '1.25rem', mb: 1 }}
          >
            {strings.translate('parent_gate_instruction', { first, second, third })}
          </Typography>
          <Typography role="status" sx={{ mb: 2 }} aria-live="polite">
            <span aria-hidden="true" style={{ letterSpacing: '0.3em' }}>
              {'●'.repeat(tapped) + '○'.repeat(gateLength - tapped)}
            </span>
            <span style={visuallyHidden}>
              {strings.translate('parent_gate_progress', { count: tapped, total: gateLength })}
            </span>
          </Typography>
        </DialogContent>
      </div>
      <div
        role="group"
        aria-labelledby={instructionId}
        // Left to right in either language, like every phone's number pad.
        dir="ltr"
        style={{
          display: 'grid',
          gridTemplateColumns: `repeat(3, ${key.size}px)`,
          gap: key.gap,
          justifyContent: 'center',
          padding: beside ? '16px 0' : '0 0 20px',
        }}
      >
        {challenge.keypad.map((digit, index) => (
          <ButtonBase
            key={digit}
            data-testid={`gate-key-${digit}`}
            aria-label={word(digit)}
            onClick={() => tap(digit)}
            sx={{
              width: key.size,
              height: key.size,
              borderRadius: '12px',
              border: '1px solid',
              borderColor: 'grey.500',
              fontFamily: 'inherit',
              fontSize: '1.5rem',
              fontWeight: 700,
              // The tenth key sits under the middle column, as on a phone's keypad.
              gridColumn: index === challenge.keypad.length - 1 ? 2 : undefined,
              '&.Mui-focusVisible': { outline: '3px solid', outlineColor: 'primary.dark' },
            }}
          >
            {digit}
          </ButtonBase>
        ))}
      </div>
    </div>
  );
}
