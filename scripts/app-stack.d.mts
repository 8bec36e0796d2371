export const REPO_ROOT: string;
export const DEFAULT_SETTINGS_FILE: string;

export interface AppStack {
  appUrl: string;
  servicesUrl: string;
  outDir: string;
  close(): Promise<void>;
}

export function writeServiceSettings(options: {
  servicesUrl: string;
  dir: string;
  sampleRate?: number;
}): Promise<string>;

export function buildApp(options: {
  outDir: string;
  settingsFile?: string;
  output?: 'inherit' | 'capture';
  privateOutDir?: boolean;
}): Promise<void>;

export function startAppStack(options?: {
  settings?: 'default' | 'services';
  sampleRate?: number;
  servicesPort?: number;
  appPort?: number;
  appFallbackPorts?: number;
  outDir?: string;
  buildOutput?: 'inherit' | 'capture';
  log?: (line: string) => void;
  recordAppRequests?: boolean;
}): Promise<AppStack>;
