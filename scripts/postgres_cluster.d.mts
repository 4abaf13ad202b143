import type { PostgresPlan } from './test_support.mjs';

export { POSTGRES_INSTALL_COMMAND } from './test_support.mjs';

/** The superuser of a throwaway cluster (trust: no password). */
export declare const CLUSTER_USER: string;

/** The plan for this machine and environment, with the folder of the binaries. */
export declare function planForThisMachine(
  env?: Readonly<Record<string, string | undefined>>,
): PostgresPlan & { binDir: string | null };

export interface PostgresCluster {
  /** The admin connection URL (database "postgres"). */
  url: string;
  port: number;
  folder: string;
  /** Makes an empty database; resolves with its URL. */
  createDatabase(name: string): Promise<string>;
  /** Runs one psql command in a database of the cluster; resolves with its output. */
  psql(database: string, command: string): Promise<string>;
  /** Stops the cluster and removes its folder; safe to call more than once. */
  stop(): Promise<void>;
}

export declare function startPostgresCluster(options: {
  binDir: string;
  asUser?: string | null;
  durable?: boolean;
  port?: number;
}): Promise<PostgresCluster>;
