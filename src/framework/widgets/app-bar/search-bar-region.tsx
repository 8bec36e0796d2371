import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { words } from '../../words';

/**
 * The search landmark over an app bar. Closed, it and its field are out
 * of sight: they take no focus and no typing. A screen that offers no
 * search draws it closed and empty.
 */
export function SearchBarRegion({ open, children }: { open: boolean; children?: ReactNode }) {
  return (
    <Box
      role="search"
      aria-label={words.searchBar}
      aria-hidden={open ? undefined : true}
      inert={open ? undefined : true}
      sx={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        justifyContent: 'flex-end',
        alignItems: 'flex-start',
        containerType: 'inline-size',
        pointerEvents: 'none',
      }}
    >
      {children}
    </Box>
  );
}
