export function findChromium(env?: NodeJS.ProcessEnv): string;
export const CHROMIUM_ARGS: readonly string[];
