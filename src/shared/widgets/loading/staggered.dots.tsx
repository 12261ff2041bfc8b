import type { CSSProperties } from 'react';
import { useTranslate } from '../../../core/translations/translations.provider';
import './staggered.dots.css';

export interface StaggeredDotsProps {
  /** Side of the square the wave fills, in CSS pixels. */
  size: number;
  color: string;
}

const dots = [0, 1, 2, 3, 4] as const;

/** Five dots bobbing in turn, a wave that runs from the start side to the end side. */
export function StaggeredDots({ size, color }: StaggeredDotsProps) {
  const translate = useTranslate();
  const variables = { '--dots-size': `${size}px`, '--dots-color': color } as CSSProperties;
  return (
    <div
      className="staggered-dots"
      role="progressbar"
      aria-label={translate('general:loading')}
      style={variables}
    >
      {dots.map((index) => (
        <span
          key={index}
          className="staggered-dots__dot"
          style={{ '--dot-index': index } as CSSProperties}
        />
      ))}
    </div>
  );
}
