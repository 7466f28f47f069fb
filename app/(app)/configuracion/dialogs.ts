// The settings' dialogs, one chunk loaded after the screen has shown: none is open on arrival, and
// their code (the copy's checks among it) would otherwise travel before the screen's own.
export { AccessDataDialog } from './access-data-dialog';
export { BackupDialog } from './backup-dialog';
export { DeleteAllDialog } from './delete-all-dialog';
export { EncryptionDialog } from './encryption-dialog';
export { PasswordDialog } from './password-dialog';
export { RecoveryDialog } from './recovery-dialog';
export { RestoreDialog } from './restore-dialog';
