import { CRYPTO_UNAVAILABLE, failureMessage } from '@/components/access-screen';
import { BackupError } from '@/lib/backup/file';

/** The message for a failed copy or restore: the refusal's own, or the fallback for anything else. */
export function backupFailure(error: unknown, fallback: string): string {
  if (error instanceof BackupError) return error.problem === 'no_crypto' ? CRYPTO_UNAVAILABLE : error.message;
  return failureMessage(error, fallback);
}
