import { SVG } from './svg';
import './images.css';

/** The pale green tile that stands in for a product without a picture. */
export function DefaultMedicamentProduct() {
  return (
    <span className="app-medicament-tile" aria-hidden="true">
      <SVG
        name="medicament.svg"
        isIcon
        fit="contain"
        width="calc(49px * var(--h))"
        height="calc(49px * var(--h))"
      />
    </span>
  );
}
