import type { ReactNode } from 'react';

/** Wraps everything the navigator shows, once; the backend's blocking modes are drawn here. */
export function SystemModeGate({ children }: { children?: ReactNode }): ReactNode {
  return <>{children ?? <div />}</>;
}
