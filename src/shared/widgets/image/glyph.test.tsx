import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { iconFor } from '../../../core/icons';
import { Glyph, glyphMarkup } from './glyph';

describe('Glyph', () => {
  it('draws the table glyph itself, hidden from screen readers, with the given class', () => {
    const { container } = render(<Glyph className="home-latest__arrow" icon={iconFor(61781)} />);
    const glyph = container.firstElementChild!;
    expect(glyph.className).toBe('glyph home-latest__arrow');
    expect(glyph.getAttribute('aria-hidden')).toBe('true');
    const svg = glyph.querySelector('svg');
    expect(svg?.getAttribute('viewBox')).toBe('0 0 512 512');
    expect(svg?.classList.contains('ionicon')).toBe(true);
    const drawn = document.createElement('span');
    drawn.innerHTML = glyphMarkup(iconFor(61781)) ?? '';
    expect(glyph.innerHTML).toBe(drawn.innerHTML);
  });

  it('carries a label as a picture, with the given style', () => {
    const { container } = render(
      <Glyph icon={iconFor(61781)} label="Image introuvable" style={{ color: 'red' }} />,
    );
    expect(screen.getByRole('img', { name: 'Image introuvable' })).toBe(
      container.firstElementChild,
    );
    expect(container.firstElementChild?.hasAttribute('aria-hidden')).toBe(false);
    expect((container.firstElementChild as HTMLElement).style.color).toBe('red');
  });

  it.each([
    ['an address', 'https://example.com/icon.svg'],
    ['another data type', 'data:image/png;base64,AAAA'],
    ['encoded markup', 'data:image/svg+xml;base64,PHN2Zy8+'],
  ])('draws nothing for %s', (_, icon) => {
    expect(glyphMarkup(icon)).toBeUndefined();
    const { container } = render(<Glyph icon={icon} />);
    expect(container.firstElementChild?.innerHTML).toBe('');
  });
});
