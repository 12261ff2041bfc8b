import { ListFailure } from '../../../shared/widgets/list/list.failure';

/** A legal document that cannot be shown: the reason, and a way to copy it again. */
export function PolicyFailure({ onRetry }: { onRetry: () => void }) {
  return (
    <div className="politics-failure">
      <ListFailure message="politics:document-failed" onRetry={onRetry} imageWidth={146} />
    </div>
  );
}
