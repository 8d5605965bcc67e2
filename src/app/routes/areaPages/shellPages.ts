// What only a signed-in merchant sees: the shell (its providers, the account-preparation gate, the
// tab shell) and the store choice, loaded together on demand (see signedInPages).
export { HomeShell } from '@/app/shell/HomeShell';
export { SignedInShell } from '@/app/shell/SignedInShell';
export { StoresRoute } from '@/features/account/pages/StoresRoute';
