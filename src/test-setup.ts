import '@testing-library/jest-dom/vitest';
import { configure } from '@testing-library/react';
import { beforeAll } from 'vitest';
import { preloadLazyFeatures } from './builder-base/helpers/lazy-feature';

// Waits for the first render of a screen can exceed a second on a busy machine.
configure({ asyncUtilTimeout: 5000 });

// Component tests draw features at once; that their code loads on first use is a browser-test matter.
beforeAll(() => preloadLazyFeatures());
