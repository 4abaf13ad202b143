// A throwaway PostgreSQL cluster for the server tests and the bench: Debian's binaries, a
// temporary folder, a free loopback port, trust authentication reachable only over loopback
// and a socket in that folder; stopped and removed by stop().
import { spawn, spawnSync } from 'node:child_process';
import {
  chownSync,
  existsSync,
  mkdtempSync,
  readdirSync,
  realpathSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import {
  POSTGRES_SYSTEM_USER,
  isCi,
  onPath,
  postgresBinDir,
  postgresPlan,
} from './test_support.mjs';

export { POSTGRES_INSTALL_COMMAND } from './test_support.mjs';

/** The superuser of a throwaway cluster (trust: no password). */
export const CLUSTER_USER = 'nuvaro';

/** The plan for this machine and environment. */
export function planForThisMachine(env = process.env) {
  let pgConfigBindir = null;
  if (onPath('pg_config', env.PATH) !== null) {
    const result = spawnSync('pg_config', ['--bindir'], { encoding: 'utf8' });
    if (result.status === 0) pgConfigBindir = result.stdout.trim();
  }
  const versions = existsSync('/usr/lib/postgresql') ? readdirSync('/usr/lib/postgresql') : [];
  const found = postgresBinDir({ pathList: env.PATH, pgConfigBindir, versions });
  // The package's own folder (initdb on PATH may be a link to it) holds createdb too.
  const binDir = found === null ? null : dirname(realpathSync(join(found, 'initdb')));
  const isRoot = process.getuid?.() === 0;
  const plan = postgresPlan({
    binDir,
    isCi: isCi(env),
    isRoot,
    hasSystemUser: isRoot && userIds(POSTGRES_SYSTEM_USER) !== null,
    hasRunuser: onPath('runuser', env.PATH) !== null,
  });
  return { ...plan, binDir };
}

function userIds(name) {
  const uid = spawnSync('id', ['-u', name], { encoding: 'utf8' });
  const gid = spawnSync('id', ['-g', name], { encoding: 'utf8' });
  if (uid.status !== 0 || gid.status !== 0) return null;
  return { uid: Number(uid.stdout.trim()), gid: Number(gid.stdout.trim()) };
}

async function freeLoopbackPort() {
  return new Promise((resolvePort, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() => resolvePort(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

/**
 * Runs one of the cluster's programs (as `asUser` when given) in a session of its own, so that
 * a Ctrl-C in the terminal reaches this process (which then stops the cluster) and not the
 * server. Resolves with the exit code and the output.
 */
function runTool(binDir, asUser, tool, args) {
  const program = join(binDir, tool);
  const [command, commandArgs] = asUser
    ? ['runuser', ['-u', asUser, '--', program, ...args]]
    : [program, args];
  return new Promise((resolveRun) => {
    const child = spawn(command, commandArgs, {
      stdio: ['ignore', 'pipe', 'pipe'],
      detached: true,
      // A folder every user may enter: runuser keeps the working directory.
      cwd: tmpdir(),
    });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.once('error', (error) => resolveRun({ code: -1, output: String(error) }));
    child.once('close', (code) => resolveRun({ code: code ?? -1, output }));
  });
}

/** Tuned for throwaway data: no waiting for the disk. */
const THROWAWAY_SETTINGS = ['fsync=off', 'synchronous_commit=off', 'full_page_writes=off'];

/**
 * Starts a fresh cluster, on `port` when given (else a free one). `durable: false` (tests) turns
 * off waiting for the disk; the bench keeps the defaults. Resolves with its admin URL,
 * createDatabase(name) (resolves with the new database's URL), psql(database, command) (its
 * output) and stop(), which stops it and removes the folder (safe to call more than once).
 */
export async function startPostgresCluster({
  binDir,
  asUser = null,
  durable = false,
  port: fixedPort,
}) {
  const folder = mkdtempSync(join(tmpdir(), 'nuvaro-pg-'));
  const data = join(folder, 'data');
  const owner = asUser ? userIds(asUser) : null;
  if (asUser && owner === null) throw new Error(`no user "${asUser}" to run PostgreSQL as`);
  if (owner) chownSync(folder, owner.uid, owner.gid);
  let running = false;
  let stopping;
  const stop = () => {
    stopping ??= (async () => {
      if (running) {
        const fast = await runTool(binDir, asUser, 'pg_ctl', [
          'stop',
          '-D',
          data,
          '-m',
          'fast',
          '-w',
        ]);
        if (fast.code !== 0) {
          await runTool(binDir, asUser, 'pg_ctl', ['stop', '-D', data, '-m', 'immediate', '-w']);
        }
      }
      rmSync(folder, { recursive: true, force: true });
    })();
    return stopping;
  };
  try {
    const init = await runTool(binDir, asUser, 'initdb', [
      '-D',
      data,
      '-U',
      CLUSTER_USER,
      '--auth=trust',
      '--encoding=UTF8',
      '--locale=C.UTF-8',
      '--no-sync',
    ]);
    if (init.code !== 0) throw new Error(`initdb failed:\n${init.output}`);
    // Only the socket in this private folder and the loopback address are let in.
    const hba = join(data, 'pg_hba.conf');
    writeFileSync(hba, 'local all all trust\nhost all all 127.0.0.1/32 trust\n', { mode: 0o600 });
    if (owner) chownSync(hba, owner.uid, owner.gid);
    const settings = [
      'listen_addresses=127.0.0.1',
      `unix_socket_directories=${folder}`,
      'max_connections=300',
      ...(durable ? [] : THROWAWAY_SETTINGS),
    ];
    let lastOutput = '';
    // A port found free can be taken before the server binds it: try a few.
    for (let attempt = 0; attempt < (fixedPort ? 1 : 3); attempt += 1) {
      const port = fixedPort ?? (await freeLoopbackPort());
      const options = [`-p ${port}`, ...settings.map((setting) => `-c ${setting}`)].join(' ');
      const start = await runTool(binDir, asUser, 'pg_ctl', [
        'start',
        '-D',
        data,
        '-l',
        join(folder, 'postgres.log'),
        '-w',
        '-t',
        '60',
        '-o',
        options,
      ]);
      if (start.code === 0) {
        running = true;
        const urlOf = (database) => `postgres://${CLUSTER_USER}@127.0.0.1:${port}/${database}`;
        const createDatabase = async (name) => {
          const made = await runTool(binDir, asUser, 'createdb', [
            ...['-h', '127.0.0.1', '-p', String(port), '-U', CLUSTER_USER, name],
          ]);
          if (made.code !== 0) throw new Error(`createdb ${name} failed:\n${made.output}`);
          return urlOf(name);
        };
        const psql = async (database, command) => {
          const ran = await runTool(binDir, asUser, 'psql', [
            ...['-h', '127.0.0.1', '-p', String(port), '-U', CLUSTER_USER, '-X', '-q'],
            ...['-v', 'ON_ERROR_STOP=1', '-d', database, '-c', command],
          ]);
          if (ran.code !== 0) throw new Error(`psql failed:\n${ran.output}`);
          return ran.output;
        };
        return { url: urlOf('postgres'), port, folder, createDatabase, psql, stop };
      }
      lastOutput = start.output;
    }
    throw new Error(`pg_ctl start failed:\n${lastOutput}`);
  } catch (error) {
    await stop();
    throw error;
  }
}
