import { useTheme } from '@mui/material/styles';

/** The language the interface is running in, with the formats of its dates. */
export function useCornerLanguage() {
  const arabic = useTheme().direction === 'rtl';
  return {
    language: arabic ? 'ar' : 'en',
    // Digits as everywhere else in the app.
    locale: arabic ? 'ar-EG-u-nu-latn' : 'en-US',
  } as const;
}
