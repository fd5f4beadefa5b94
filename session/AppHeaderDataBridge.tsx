import type { ReactNode } from 'react';

// Wraps its children: <AppHeaderDataBridge>{children}</AppHeaderDataBridge>.
export function AppHeaderDataBridge({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
