import { useEffect, useState } from 'react';
import { AppConfig } from '../../core/config/app.config';
import { copyPolicyDocument, type PolicyKind } from './policy.document';

/**
 * The copied document's path once the copy is done; copied once per opening of the screen.
 * A failure of the fallback copy is left to the app's handler of uncaught errors, and the
 * screen keeps its loading animation.
 */
export function usePolicyDocument(kind: PolicyKind): string | undefined {
  const [path, setPath] = useState<string>();
  useEffect(() => {
    let live = true;
    void copyPolicyDocument(kind, AppConfig.instance.flavor).then((copied) => {
      if (live && copied !== undefined) setPath(copied);
    });
    return () => {
      live = false;
    };
  }, [kind]);
  return path;
}
