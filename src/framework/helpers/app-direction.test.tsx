import Box from '@mui/material/Box';
import { heIL } from '@mui/material/locale';
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { LEFT_TO_RIGHT_LAYOUT, localizedTheme, ProvideAppLayoutLocale, type AppLayoutLocale } from './app-direction';
import { testTheme } from '../../app/testing/screen-test-support';

const HEBREW: AppLayoutLocale = { direction: 'rtl', libraryTexts: heIL };
type DefaultProps = Record<string, { defaultProps?: Record<string, unknown>; styleOverrides?: unknown }>;

describe('localizedTheme', () => {
  it('leaves a theme as it is for English', () => {
    expect(localizedTheme(testTheme, LEFT_TO_RIGHT_LAYOUT)).toBe(testTheme);
  });

  it("takes the locale's direction and the library's texts, keeping the theme's own settings", () => {
    const theme = localizedTheme(testTheme, HEBREW);
    const components = theme.components as DefaultProps;
    const libraryTexts = heIL.components as DefaultProps;
    expect(theme.direction).toBe('rtl');
    expect(components.MuiTablePagination.defaultProps?.labelRowsPerPage).toBe(
      libraryTexts.MuiTablePagination.defaultProps?.labelRowsPerPage,
    );
    expect(components.MuiButtonBase.styleOverrides).toBe(
      (testTheme.components as DefaultProps).MuiButtonBase.styleOverrides,
    );
    expect(theme.app).toBe(testTheme.app);
  });

  it('gives the same theme object for the same theme and locale', () => {
    expect(localizedTheme(testTheme, HEBREW)).toBe(localizedTheme(testTheme, HEBREW));
  });
});

describe('ProvideAppLayoutLocale', () => {
  it('inserts the styles of a left-to-right run as written, without vendor-prefixed copies', () => {
    render(
      <ProvideAppLayoutLocale locale={LEFT_TO_RIGHT_LAYOUT}>
        <Box sx={{ userSelect: 'none', appearance: 'none' }}>text</Box>
      </ProvideAppLayoutLocale>,
    );
    const inserted = [...document.querySelectorAll('style')].map((style) => style.textContent).join('');
    expect(inserted).toContain('user-select:none');
    expect(inserted).not.toMatch(/-(webkit|moz|ms)-(user-select|appearance)/);
  });
});
