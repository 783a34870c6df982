/*
 * Lays the corner out as one scrolling column fed from two sources, the recorded progress and the
 * animal catalogue, which need not be ready together. While the catalogue loads, a spinner stands
 * where the summary goes; if it failed, nothing does. The mix-ups and the list of animals appear
 * only once it is loaded, while the switches, the chart, the consent and the clearing show in
 * either case. Each render reads one snapshot and passes it down, so the parts agree with each
 * other.
 */
import Alert from '@mui/material/Alert';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useEffect } from 'react';
import { useAppLocalizations } from '../../i18n/app-localizations';
import { adapters } from '../../di/platform-adapters';
import { useService } from '../../di/use-service';
import { Animals } from '../../static/animals';
import { useAnimalsLoadStatus } from '../../static/use-animals';
import { Scaffold } from '../../widgets/scaffold';
import { lastSevenDays, mixedUpPairs, progressRecorderToken } from '../../features/progress';
import { AnimalsProgress } from './animals-progress';
import { ClearProgress } from './clear-progress';
import { ConsentSection } from './consent-section';
import { MixedUpPairs } from './mixed-up-pairs';
import { ParentSwitches } from './parent-switches';
import { VoicesLink } from './voices-link';
import { PlayTimeChart } from './play-time-chart';
import { ProgressSummary } from './progress-summary';
import { useProgress } from './use-progress';

/**
 * The parents' corner: at a glance what the child knows and the week's play, the parents'
 * switches, then play time by day, the mix-ups and each animal, the consent and clearing the
 * progress. Time spent here is the parent's, not play.
 */
export function ParentsCornerScreen() {
  const strings = useAppLocalizations();
  const { snapshot, keeping } = useProgress();
  const catalogue = useAnimalsLoadStatus();
  const recorder = useService(progressRecorderToken);
  const now = useService(adapters.now);
  // The arrow has no braces, so whatever suspendPlayTime returns goes to React as the effect's
  // cleanup, run when the screen goes away. Braces without a return would lose it.
  useEffect(() => recorder.suspendPlayTime(), [recorder]);

  const animals = Animals.instance.all;
  // Used twice: as the test that tells mixedUpPairs whether a name is in the catalogue, and by
  // MixedUpPairs to reach the animal itself.
  const byName = new Map(animals.map((animal) => [animal.name, animal]));
  // Worked out once for both the summary and the chart, so that the two cover the same days even
  // if midnight passes between renders.
  const days = lastSevenDays(snapshot.days, now());

  return (
    <Scaffold title={strings.translate('parents_corner')}>
      {/* Positioned, so that the texts kept for screen readers are placed inside it. */}
      <div
        style={{ flex: 1, minHeight: 0, overflowY: 'auto', position: 'relative' }}
        data-testid="parents-corner"
      >
        <div style={{ maxWidth: 760, marginInline: 'auto', padding: '8px 16px 32px' }}>
          {keeping === 'notKept' ? (
            <Alert severity="warning" data-testid="progress-not-kept" sx={{ mt: 2 }}>
              {strings.translate('progress_not_kept')}
            </Alert>
          ) : (
            <Typography sx={{ mt: 2, fontSize: '0.95rem' }}>
              {strings.translate(keeping === 'opening' ? 'progress_loading' : 'progress_kept_here')}
            </Typography>
          )}
          {catalogue === 'loaded' ? (
            <ProgressSummary animals={animals} progress={snapshot.animals} days={days} />
          ) : (
            catalogue !== 'failed' && (
              <CircularProgress sx={{ m: 3 }} aria-label={strings.translate('progress_animals')} />
            )
          )}
          <ParentSwitches />
          <VoicesLink />
          <PlayTimeChart days={days} />
          {catalogue === 'loaded' && (
            <>
              <MixedUpPairs
                pairs={mixedUpPairs(snapshot.pairs, (animal) => byName.has(animal))}
                byName={byName}
              />
              <AnimalsProgress animals={animals} progress={snapshot.animals} />
            </>
          )}
          <ConsentSection />
          <ClearProgress />
        </div>
      </div>
    </Scaffold>
  );
}
