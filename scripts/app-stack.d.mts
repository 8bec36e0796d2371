export const REPO_ROOT: string;
export function appFolderAndSettings(app?: string): { folder: string; settingsName: string };

export interface AppStack {
  appUrl: string;
  /** The address of each built app, by its folder ("apps/calm-waves"). */
  appUrls: Record<string, string>;
  servicesUrl: string;
  outDir: string;
  close(): Promise<void>;
}

export function buildApp(options: {
  outDir: string;
  settingsFile?: string;
  output?: 'inherit' | 'capture';
  privateOutDir?: boolean;
  app?: string;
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
  app?: string;
  moreApps?: string[];
}): Promise<AppStack>;
