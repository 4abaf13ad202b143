/** The one command that installs the browser the browser tests use. */
export declare const CHROMIUM_INSTALL_COMMAND: string;

/** The first executable named `name` on `pathList`, or null. */
export declare function onPath(
  name: string,
  pathList: string | undefined,
  exists?: (path: string) => boolean,
): string | null;

/** Debian's chromium as the browser tests find it: CHROMIUM_PATH, else on PATH; or null. */
export declare function findChromium(
  env: Readonly<Record<string, string | undefined>>,
  exists?: (path: string) => boolean,
): string | null;

export declare function chromiumPlan(facts: {
  found: boolean;
  isRoot: boolean;
  hasAptGet: boolean;
}): 'ready' | 'install' | 'instruct';

/** The one command that installs the database the PostgreSQL passes use. */
export declare const POSTGRES_INSTALL_COMMAND: string;

/** The system user Debian's package creates; PostgreSQL will not run as root. */
export declare const POSTGRES_SYSTEM_USER: string;

/** The folder holding initdb, pg_ctl and postgres, or null. */
export declare function postgresBinDir(facts: {
  pathList: string | undefined;
  pgConfigBindir: string | null;
  versions: readonly string[];
  exists?: (path: string) => boolean;
}): string | null;

export interface PostgresPlan {
  action: 'run' | 'skip' | 'fail';
  reason: string | null;
  /** The user to run the cluster as (root cannot), or null for this one. */
  asUser: string | null;
}

export declare function postgresPlan(facts: {
  binDir: string | null;
  isCi: boolean;
  isRoot: boolean;
  hasSystemUser: boolean;
  hasRunuser: boolean;
}): PostgresPlan;

/** Whether this run is CI's: `CI` set to anything but "", "0" or "false". */
export declare function isCi(env: Readonly<Record<string, string | undefined>>): boolean;
