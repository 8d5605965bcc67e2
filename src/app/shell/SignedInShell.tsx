import type { ReactNode } from 'react';

import { AccountPreparationGate } from './AccountPreparationGate';
import { ShellProviders } from './ShellProviders';

/** The shell route's page: the shell's providers around the gate around the shell's navigator. */
export function SignedInShell({ children }: { children: ReactNode }) {
  return (
    <ShellProviders>
      <AccountPreparationGate>{children}</AccountPreparationGate>
    </ShellProviders>
  );
}
