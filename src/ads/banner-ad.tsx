import Box from '@mui/material/Box';

export type AdPlacement = 'home' | 'animals' | 'guessWho' | 'whosThat' | 'gameOver';

/** The 320 × 50 box a view reserves for its banner, whether or not an ad has loaded. */
export function BannerAd({ placement }: { placement: AdPlacement }) {
  return (
    <Box
      data-banner={placement}
      sx={{ width: 320, height: 50, flex: '0 0 auto', mx: 'auto', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    />
  );
}
