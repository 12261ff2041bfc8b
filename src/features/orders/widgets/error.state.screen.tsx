import { ListFailure } from '../../../shared/widgets/list/list.failure';

/** A list that could not be loaded: the picture, the message and a retry, centred. */
export function ErrorStateScreen({
  message,
  onRetry,
}: {
  message: string;
  onRetry: () => void | Promise<void>;
}) {
  return (
    <div className="orders-state orders-state--error">
      <ListFailure message={message} onRetry={onRetry} />
    </div>
  );
}
