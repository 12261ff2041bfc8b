import { useCallback, useEffect, useState } from 'react';
import { AppConfig } from '../../core/config/app.config';
import { log, stackOf } from '../../shared/services/helpers/logging.service';
import { copyPolicyDocument, type PolicyKind } from './policy.document';

export interface PolicyDocument {
  /** The copied document's path once the copy is done. */
  path: string | undefined;
  /** Neither copy could be made, or the viewer could not read the copy (empty, damaged). */
  failed: boolean;
  /** Counts the attempts, so that a view keyed by it starts afresh on each. */
  attempt: number;
  /** The viewer could not show the copy. */
  viewFailed(): void;
  /** Copies the document again and shows the new copy. */
  retry(): void;
}

/**
 * The legal document of a screen, copied once per opening (and again on a retry). When not
 * even the default build's copy can be made, or the copy is no readable PDF, the screen is
 * told, so that it can say why instead of waiting for ever.
 */
export function usePolicyDocument(kind: PolicyKind): PolicyDocument {
  const [path, setPath] = useState<string>();
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    let live = true;
    copyPolicyDocument(kind, AppConfig.instance.flavor).then(
      (copied) => {
        if (live && copied !== undefined) setPath(copied);
      },
      (error: unknown) => {
        void log.e(String(error), { error, stackTrace: stackOf(error) });
        if (live) setFailed(true);
      },
    );
    return () => {
      live = false;
    };
  }, [kind, attempt]);
  const viewFailed = useCallback(() => setFailed(true), []);
  const retry = useCallback(() => {
    setFailed(false);
    setPath(undefined);
    setAttempt((n) => n + 1);
  }, []);
  return { path, failed, attempt, viewFailed, retry };
}
