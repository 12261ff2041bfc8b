import { useState } from 'react';
import { useTranslate } from '../../../core/translations/translations.provider';
import { CustomLocalImage } from '../image/custom.local.image';
import './list.outcome.css';

/**
 * A list, figure or document that could not be loaded: the picture, the message and a retry
 * that everyone can reach (the pull, where a screen has one, is a touch gesture only).
 */
export function ListFailure({
  message,
  onRetry,
  imageWidth = 200,
}: {
  /** The translation key of the message. */
  message: string;
  onRetry: () => void | Promise<void>;
  imageWidth?: number;
}) {
  const t = useTranslate();
  const [retrying, setRetrying] = useState(false);
  const retry = async () => {
    setRetrying(true);
    try {
      await onRetry();
    } finally {
      setRetrying(false);
    }
  };
  return (
    <div className="list-failure" data-testid="list-failure">
      <CustomLocalImage
        name="errors/404.png"
        fit="cover"
        width={`calc(${imageWidth}px * var(--h))`}
      />
      <p className="list-failure__message" role="alert">
        {t(message)}
      </p>
      <button
        type="button"
        className="list-outcome__retry"
        disabled={retrying}
        aria-busy={retrying || undefined}
        onClick={() => void retry()}
      >
        {t('errors:retry')}
      </button>
    </div>
  );
}

/**
 * Below the rows of a list whose next page failed: the rows stay, this says so, and the next
 * scroll to the end (or the button) asks for the page again.
 */
export function NextPageFailure({ onRetry }: { onRetry: () => void }) {
  const t = useTranslate();
  return (
    <div className="next-page-failure" data-testid="next-page-failure">
      <p className="next-page-failure__message" role="alert">
        {t('errors:next-page-failed')}
      </p>
      <button type="button" className="list-outcome__retry" onClick={onRetry}>
        {t('errors:retry')}
      </button>
    </div>
  );
}
