import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { SearchBarSizeTransition } from './search-bar-size-transition';
import { SearchTextField } from './search-text-field';

/** The white search field strip that slides in over the app bar. */
export function SearchBarPanel({
  open,
  onShown,
  onChanged,
  height,
}: {
  open: boolean;
  onShown: () => void;
  onChanged: (text: string) => void;
  height: number | string;
}) {
  const theme = useTheme();
  return (
    <SearchBarSizeTransition isVisible={open} onShown={onShown}>
      <Box
        sx={{
          width: '100cqw',
          height,
          boxSizing: 'border-box',
          backgroundColor: '#FFFFFF',
          borderBottom: `0.3px solid ${theme.app.colorScheme.onBackground}`,
          display: 'flex',
          alignItems: 'center',
          pointerEvents: 'auto',
        }}
      >
        <SearchTextField onChanged={onChanged} />
      </Box>
    </SearchBarSizeTransition>
  );
}
