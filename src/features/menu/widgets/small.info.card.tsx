import { SVG } from '../../../shared/widgets/image/svg';

/** A figure of the account on a blue pill, beside the user's name. */
export function SmallInfoCard({
  icon,
  text,
  label,
}: {
  icon: string;
  text: string;
  label: string;
}) {
  return (
    <span className="small-info-card" aria-label={`${label} ${text}`} role="img">
      <SVG name={icon} isIcon fit="contain" width="calc(18px * var(--h))" />
      <span className="small-info-card__text text-headline-medium" aria-hidden="true">
        {text}
      </span>
    </span>
  );
}
