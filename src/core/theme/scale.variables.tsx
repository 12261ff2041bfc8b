import { useLayoutEffect, type ReactNode } from 'react';
import { installScaleVariables } from './screen.scale';

/**
 * Keeps the scale variables on the document while mounted. Start-up may also install them
 * before the first render, which avoids one frame laid out at the design size; doing both
 * is harmless.
 */
export function ScaleVariables({ children }: { children?: ReactNode }) {
  useLayoutEffect(() => installScaleVariables(), []);
  return <>{children}</>;
}
