import { randomBytes, type ScryptOptions, scrypt, timingSafeEqual } from 'node:crypto';

// The app sends the MD5 digest of a password, never the password; the digest is what we protect. It is kept only
// as a salted scrypt hash, so a copy of the database does not hand out digests that would sign in as is.
const COST: ScryptOptions = { N: 16384, r: 8, p: 1, maxmem: 64 * 1024 * 1024 };
const KEY_LENGTH = 32;

/** The digest the app sends for an empty password field (the reset screen digests its fields as typed). */
export const EMPTY_PASSWORD_DIGEST = 'd41d8cd98f00b204e9800998ecf8427e';

/** A password digest as the app sends it: 32 hexadecimal digits, compared without regard to letter case. */
export const PASSWORD_DIGEST_PATTERN = /^[0-9a-fA-F]{32}$/;

function derive(digest: string, salt: Buffer, options: ScryptOptions): Promise<Buffer> {
  return new Promise((resolve, reject) =>
    scrypt(digest.toLowerCase(), salt, KEY_LENGTH, options, (error, key) => (error ? reject(error) : resolve(key))),
  );
}

/** The stored form of a password digest: "scrypt$N$r$p$salt$hash" (salt and hash in base64). */
export async function hashPasswordDigest(digest: string): Promise<string> {
  const salt = randomBytes(16);
  const key = await derive(digest, salt, COST);
  return ['scrypt', COST.N, COST.r, COST.p, salt.toString('base64'), key.toString('base64')].join('$');
}

/** True when the digest is the one the stored hash was made from; anything unreadable is simply not a match. */
export async function verifyPasswordDigest(digest: string, stored: string): Promise<boolean> {
  const [kind, n, r, p, salt, hash] = stored.split('$');
  if (kind !== 'scrypt' || !salt || !hash) return false;
  const expected = Buffer.from(hash, 'base64');
  const key = await derive(digest, Buffer.from(salt, 'base64'), {
    N: Number(n),
    r: Number(r),
    p: Number(p),
    maxmem: COST.maxmem,
  });
  return key.length === expected.length && timingSafeEqual(key, expected);
}

let decoy: Promise<string> | undefined;

/** Spends the time of one verification, so that an unknown account answers no faster than a wrong password. */
export async function verifyAgainstDecoy(digest: string): Promise<void> {
  decoy ??= hashPasswordDigest(randomBytes(16).toString('hex'));
  await verifyPasswordDigest(digest, await decoy);
}
