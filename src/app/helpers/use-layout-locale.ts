import { useEffect, useState } from 'react';
import { LEFT_TO_RIGHT_LAYOUT, type AppLayoutLocale } from '../../framework/helpers/app-direction';
import { developerLog } from '../../platform/diagnostics';
import type { AppLocale } from '../../platform/device';
import { loadLayoutLocale } from './layout-locale';
import { SupportedLocalesHelper } from './supported-locales-helper';

/**
 * The layout locale of the run: at once for a left-to-right locale, once
 * its support has loaded for a right-to-left one (null until then). One
 * object for the run, so that each theme is localized once.
 */
export function useLayoutLocale(locale: AppLocale): AppLayoutLocale | null {
  const rightToLeft = SupportedLocalesHelper.isRightToLeft(locale);
  const [layout, setLayout] = useState<AppLayoutLocale | null>(rightToLeft ? null : LEFT_TO_RIGHT_LAYOUT);
  useEffect(() => {
    if (!rightToLeft) return undefined;
    let current = true;
    loadLayoutLocale(locale)
      .catch((error: unknown) => {
        // Without its support chunk the app still runs right to left, only unmirrored inside the library's views.
        developerLog(`Right-to-left support did not load: ${String(error)}`);
        return { direction: 'rtl' } as const;
      })
      .then((loaded) => current && setLayout(loaded))
      .catch(() => undefined);
    return () => {
      current = false;
    };
  }, [locale, rightToLeft]);
  return layout;
}
