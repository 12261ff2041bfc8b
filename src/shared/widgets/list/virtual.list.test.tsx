import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { VirtualList } from './virtual.list';

const rows = (n: number) => Array.from({ length: n }, (_, i) => `Produit ${i}`);

function setScroll(element: HTMLElement, top: number, height: number, total: number) {
  Object.defineProperty(element, 'clientHeight', { configurable: true, value: height });
  Object.defineProperty(element, 'scrollHeight', { configurable: true, value: total });
  element.scrollTop = top;
  fireEvent.scroll(element);
}

describe('VirtualList', () => {
  it('draws every row of a short list', () => {
    render(<VirtualList items={rows(30)} rowHeight={80} rowKey={(r) => r} renderRow={(r) => r} />);
    expect(screen.getAllByRole('listitem')).toHaveLength(30);
  });

  it('draws only the rows near the screen of a long list, and follows the scroll', () => {
    const { container } = render(
      <VirtualList
        items={rows(600)}
        rowHeight={80}
        rowKey={(r) => r}
        renderRow={(r) => r}
        overscan={2}
      />,
    );
    const scroller = container.querySelector('.virtual-list') as HTMLElement;
    setScroll(scroller, 8000, 800, 48000);
    const shown = screen.getAllByRole('listitem').map((li) => li.textContent);
    expect(shown.length).toBeLessThan(20);
    expect(shown).toContain('Produit 100');
    expect(shown).not.toContain('Produit 0');
  });

  it('reports the end of the scroll range, not before', () => {
    const onEnd = vi.fn();
    const { container } = render(
      <VirtualList
        items={rows(50)}
        rowHeight={80}
        rowKey={(r) => r}
        renderRow={(r) => r}
        onEndReached={onEnd}
      />,
    );
    const scroller = container.querySelector('.virtual-list') as HTMLElement;
    setScroll(scroller, 1000, 800, 4000);
    expect(onEnd).not.toHaveBeenCalled();
    setScroll(scroller, 3200, 800, 4000);
    expect(onEnd).toHaveBeenCalledOnce();
  });
});
