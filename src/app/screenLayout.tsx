import type { ReactElement } from 'react';
import { ScreenErrorBoundary } from './ScreenErrorBoundary';

/** Every screen of the signed-in navigators, each in its own error boundary. */
export function screenLayout({
  children,
  route,
}: {
  children: ReactElement;
  route: { name: string };
}): ReactElement {
  return <ScreenErrorBoundary screen={route.name}>{children}</ScreenErrorBoundary>;
}
