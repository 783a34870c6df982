/*
 * Lays out the page where family voices are managed, with two separate waits. The status from
 * useFamilyVoices decides the main content: a spinner while opening, a warning when unavailable,
 * and the switch, rows and transfer part when ready. Inside that, the names section also waits for
 * the animal catalogue, while the prompts and signals do not. The page builds the take keys and
 * texts and passes them to VoiceRow, which does the recording, playing and deleting through the
 * same voices hook.
 */
import Alert from '@mui/material/Alert';
import CircularProgress from '@mui/material/CircularProgress';
import FormControlLabel from '@mui/material/FormControlLabel';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import { useEffect, useId } from 'react';
import { useFamilyVoices } from '../../../features/voices';
import { useAppLocalizations } from '../../../i18n/app-localizations';
import { useService } from '../../../di/use-service';
import { adapters } from '../../../di/platform-adapters';
import {
  nameKey,
  promptKey,
  recordablePrompts,
  recordableSignals,
  signalKey,
  type RecordableSignal,
} from '../../../player/voice-keys';
import { Animals } from '../../../static/animals';
import { useAnimalsLoadStatus } from '../../../static/use-animals';
import { Scaffold } from '../../../widgets/scaffold';
import { Section } from '../section';
import { MoveVoices } from './move-voices';
import { VoiceRow } from './voice-row';

/**
 * Object.keys is typed as string[], so the cast brings back the union that signalKey and the
 * translation keys need. The order of the keys in recordableSignals is the order of the rows.
 */
const signals = Object.keys(recordableSignals) as RecordableSignal[];

/**
 * The voices page of the parents' corner: every name and prompt the app says, each with its
 * family take to record, hear again or delete; the switch that lets the app say them; and
 * moving them to another device.
 */
export function VoicesScreen() {
  const strings = useAppLocalizations();
  const voices = useFamilyVoices();
  // Animals.instance is read directly during render, so this status is what tells the page that
  // its list can be used. Until it is 'loaded' the names section shows its own spinner and the
  // prompts below can already be recorded.
  const catalogue = useAnimalsLoadStatus();
  // A generated id that ties the help text to the switch through aria-describedby, so both places
  // must use this same value.
  const switchHelp = useId();
  const recorder = useService(adapters.voiceRecorder);
  // The arrow has no braces on purpose of its result: what prepare() returns goes to React, which
  // runs it as the cleanup if it is a function. A block body without a return would drop that
  // cleanup. The effect runs again if the recorder instance changes.
  useEffect(() => recorder.prepare(), [recorder]);
  // One take is made per entry, in this order, for names and prompts alike. An animal therefore
  // gets two takes and VoiceRow shows their labels, while a signal is given a single take with no
  // language and shows none. The const assertion keeps 'ar' and 'en' as literal types for the key
  // builders.
  const languages = [
    { language: 'ar', label: strings.translate('voice_arabic') },
    { language: 'en', label: strings.translate('voice_english') },
  ] as const;

  // An unsupported recorder adds a notice but hides nothing, so takes that are already stored can
  // still be played or deleted. When the voices are unavailable the warning stands alone, because
  // the switch and the rows are drawn in the 'ready' state and in no other.
  return (
    <Scaffold title={strings.translate('voices')}>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }} data-testid="voices-page">
        <div style={{ maxWidth: 760, marginInline: 'auto', padding: '8px 16px 32px' }}>
          <Typography sx={{ mt: 2, fontSize: '1rem' }}>
            {strings.translate('voices_intro')}
          </Typography>
          {!recorder.supported && (
            <Alert severity="info" sx={{ mt: 2 }}>
              {strings.translate('mic_unsupported')}
            </Alert>
          )}
          {voices.status === 'unavailable' && (
            <Alert severity="warning" sx={{ mt: 2 }} data-testid="voices-unavailable">
              {strings.translate('voices_unavailable')}
            </Alert>
          )}
          {voices.status === 'opening' ? (
            <CircularProgress sx={{ m: 3 }} aria-label={strings.translate('voices')} />
          ) : (
            voices.status === 'ready' && (
              <>
                <div style={{ marginBlock: 16 }}>
                  <FormControlLabel
                    control={
                      <Switch
                        checked={voices.enabled}
                        onChange={(_event, checked) => voices.setEnabled(checked)}
                        slotProps={{ input: { 'aria-describedby': switchHelp } }}
                      />
                    }
                    label={strings.translate('voices_use')}
                    sx={{
                      '& .MuiFormControlLabel-label': { fontSize: '1.05rem', fontWeight: 700 },
                    }}
                  />
                  <Typography
                    id={switchHelp}
                    sx={{ fontSize: '0.9rem', paddingInlineStart: '58px' }}
                  >
                    {strings.translate('voices_use_help')}
                  </Typography>
                </div>
                <Section title={strings.translate('voices_names')} testId="voices-names">
                  {catalogue === 'loaded' ? (
                    Animals.instance.all.map((animal) => (
                      <VoiceRow
                        key={animal.name}
                        picture={animal.smallImagePath}
                        title={`${Animals.instance.translate(animal.name, 'ar')} · ${Animals.instance.translate(animal.name, 'en')}`}
                        takes={languages.map(({ language, label }) => ({
                          key: nameKey(language, animal.name),
                          label,
                          says: Animals.instance.translate(animal.name, language),
                        }))}
                      />
                    ))
                  ) : (
                    <CircularProgress
                      sx={{ m: 3 }}
                      aria-label={strings.translate('voices_names')}
                    />
                  )}
                </Section>
                <Section title={strings.translate('voices_prompts')} testId="voices-prompts">
                  {recordablePrompts.map((prompt) => (
                    <VoiceRow
                      key={prompt}
                      title={strings.translate(prompt)}
                      takes={languages.map(({ language, label }) => ({
                        key: promptKey(language, prompt),
                        label,
                        says: strings.translate(prompt),
                      }))}
                    />
                  ))}
                  {signals.map((signal) => (
                    <VoiceRow
                      key={signal}
                      title={strings.translate(`voice_signal_${signal}`)}
                      takes={[
                        {
                          key: signalKey(signal),
                          label: strings.translate(`voice_signal_${signal}`),
                          says: strings.translate(`voice_signal_${signal}`),
                        },
                      ]}
                    />
                  ))}
                </Section>
                <MoveVoices />
              </>
            )
          )}
        </div>
      </div>
    </Scaffold>
  );
}
