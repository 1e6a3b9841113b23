export interface StandInOptions {
  /** Folder of a built app, served at "/". */
  appDir?: string;
  /** 0 (the default) picks a free port. */
  port?: number;
  host?: string;
  /** Without it the server gets a fresh database in a temporary folder, removed on stop. */
  dbFile?: string;
  fresh?: boolean;
  devRoutes?: boolean;
  env?: Record<string, string>;
  /** Print the server's output as it comes. */
  echo?: boolean;
  startTimeoutMs?: number;
}

export interface StandIn {
  /** Origin of app and API, ending in "/". */
  url: string;
  dbFile: string;
  /** The last lines the server printed. */
  log: string[];
  stop(): Promise<void>;
  exited: Promise<{ code: number | null; signal: NodeJS.Signals | null }>;
}

export function startStandIn(options?: StandInOptions): Promise<StandIn>;
