import { debugPrint, developerLog } from '../../../platform/diagnostics';

/** The three outlets the ad code writes diagnostics to. */
export interface AdsLog {
  /** Plain printing: always on. */
  print(line: string): void;
  /** The developer log: always on. */
  developerLog(line: string): void;
  /** Debug printing, which start-up silences for the whole run. */
  debugPrint(line: string): void;
}

export const defaultAdsLog: AdsLog = {
  print: (line) => console.log(line),
  developerLog: (line) => developerLog(line),
  debugPrint: (line) => debugPrint(line),
};
