import Box from '@mui/material/Box';
import { CountryCurrencyAppBarWidget } from './country-currency-app-bar-widget';
import { LanguageWidget } from './language-widget';

/** The language-and-currency indicator: language, " / ", currency, spread over 60 × 40. */
export function AppBarWidget({ inAppBar }: { inAppBar: boolean }) {
  return (
    <Box sx={{ width: 60, height: 40, display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
      <LanguageWidget inAppBar={inAppBar} />
      <span> / </span>
      <CountryCurrencyAppBarWidget inAppBar={inAppBar} />
    </Box>
  );
}
