import type { Browser, BrowserContext, Page } from 'playwright-core';

export const PHONE_VIEWPORT: Readonly<{ width: number; height: number }>;

export function launchChromium(options: {
  executablePath: string;
  viewport?: { width: number; height: number };
  autoplay?: boolean;
  locale?: string;
}): Promise<{ context: BrowserContext; page: Page; close(): Promise<void> }>;

export function launchBrowser(options: { executablePath: string; autoplay?: boolean }): Promise<Browser>;

export function openFreshContext(
  browser: Browser,
  options?: { viewport?: { width: number; height: number }; locale?: string },
): Promise<{ context: BrowserContext; page: Page }>;
