import '@testing-library/jest-dom/vitest';
import { configure } from '@testing-library/react';
import { beforeAll } from 'vitest';
import { preloadAllCode } from './framework/helpers/code-loader';

// Waits for the first render of a screen can exceed a second on a busy machine.
configure({ asyncUtilTimeout: 5000 });

// Component tests draw screens and features at once; that their code loads on first use is a browser-test matter.
beforeAll(() => preloadAllCode());
