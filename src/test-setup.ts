import '@testing-library/jest-dom/vitest';
import { configure } from '@testing-library/react';

// Waits for the first render of a screen can exceed a second on a busy machine.
configure({ asyncUtilTimeout: 5000 });
