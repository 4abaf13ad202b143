import { randomBytes, scrypt, timingSafeEqual, type ScryptOptions } from 'node:crypto';

const KEY_LENGTH = 64;
const SCRYPT_OPTIONS: ScryptOptions = { N: 16384, r: 8, p: 1, maxmem: 64 * 1024 * 1024 };

/**
 * Password hashes computed at once. Each takes a worker thread and 16 MiB for
 * tens of milliseconds; the rest wait in order, so a flood of sign-ups cannot
 * take every worker (file and DNS work share them) nor the memory.
 */
export const MAX_CONCURRENT_HASHES = 2;

/** Runs at most `limit` tasks at once; the others wait in order of arrival. */
export class TaskQueue {
  private running = 0;
  private readonly waiting: (() => void)[] = [];

  constructor(private readonly limit: number) {}

  /** Tasks running now, and tasks waiting. */
  get load(): { running: number; waiting: number } {
    return { running: this.running, waiting: this.waiting.length };
  }

  async run<T>(task: () => Promise<T>): Promise<T> {
    if (this.running >= this.limit) {
      await new Promise<void>((start) => this.waiting.push(start));
    } else {
      this.running += 1;
    }
    try {
      return await task();
    } finally {
      // The slot passes straight to the next waiting task, or is freed.
      const next = this.waiting.shift();
      if (next) next();
      else this.running -= 1;
    }
  }
}

export const hashingQueue = new TaskQueue(MAX_CONCURRENT_HASHES);

function derive(password: string, salt: Buffer): Promise<Buffer> {
  return hashingQueue.run(
    () =>
      new Promise((resolve, reject) => {
        scrypt(password.normalize('NFC'), salt, KEY_LENGTH, SCRYPT_OPTIONS, (error, key) =>
          error ? reject(error) : resolve(key),
        );
      }),
  );
}

export interface PasswordHash {
  salt: string;
  hash: string;
}

export async function hashPassword(password: string): Promise<PasswordHash> {
  const salt = randomBytes(16);
  const key = await derive(password, salt);
  return { salt: salt.toString('hex'), hash: key.toString('hex') };
}

// Compared against when the e-mail is unknown, so both cases take the same time.
const DUMMY: PasswordHash = {
  salt: '00000000000000000000000000000000',
  hash: '00'.repeat(KEY_LENGTH),
};

/** Whether the password matches; a missing account is checked against a dummy hash and fails. */
export async function verifyPassword(
  password: string,
  stored: PasswordHash | undefined,
): Promise<boolean> {
  const target = stored && stored.hash.length === KEY_LENGTH * 2 ? stored : DUMMY;
  const key = await derive(password, Buffer.from(target.salt, 'hex'));
  const expected = Buffer.from(target.hash, 'hex');
  return key.length === expected.length && timingSafeEqual(key, expected) && target !== DUMMY;
}
