/*
 * Checks which rows the two lists draw and how few they draw again on a scroll. A scrolling case
 * renders a list, fakes its scroll sizes through `setScroll`, then reads the `li` elements, the
 * rows passed to `renderRow` or the end callback. The short lists stay under the default
 * `windowFrom` (400 for VirtualList, 200 for WindowedRows); the long ones exceed it and narrow the
 * overscan to two.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { VirtualList, WindowedRows } from './virtual.list';

const rows = (n: number) => Array.from({ length: n }, (_, i) => `Produit ${i}`);

/**
 * The sizes must be in place before the event, since the lists read them inside their scroll
 * listeners. They are `configurable` so that a second call on the same element can redefine them.
 */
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
    // 8000 / 80 puts row 100 first, and 800 px holds ten rows plus the step of four. With two rows
    // of overscan on each side, rows 98 to 115 are drawn, 18 in all.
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
    // 3200 + 800 reaches the 4000 px total. Fifty rows are drawn whole, so the end is reported
    // without a window too.
    setScroll(scroller, 3200, 800, 4000);
    expect(onEnd).toHaveBeenCalledOnce();
  });
});

describe('VirtualList re-renders', () => {
  function longList(onRow: (row: string) => void) {
    const view = render(
      <VirtualList
        items={rows(1000)}
        rowHeight={80}
        rowKey={(r) => r}
        renderRow={(r) => {
          // Created once per `longList` call, so a scroll re-renders the list with the same
          // `renderRow` and memoised rows can skip.
          onRow(r);
          return r;
        }}
        overscan={2}
      />,
    );
    const scroller = view.container.querySelector('.virtual-list') as HTMLElement;
    return { view, scroller };
  }

  it('draws nothing again while the first row on screen stays within its step', () => {
    const drawn: string[] = [];
    const { scroller } = longList((r) => drawn.push(r));
    setScroll(scroller, 8000, 800, 80000);
    drawn.length = 0;
    // Rows 100 to 103 are one step of four.
    for (const top of [8001, 8079, 8160, 8319]) setScroll(scroller, top, 800, 80000);
    expect(drawn).toEqual([]);
  });

  it('draws only the rows that come into the window when the first row changes', () => {
    const drawn: string[] = [];
    const { scroller } = longList((r) => drawn.push(r));
    setScroll(scroller, 8000, 800, 80000);
    const before = new Set(screen.getAllByRole('listitem').map((li) => li.textContent));
    drawn.length = 0;
    setScroll(scroller, 8320, 800, 80000);
    const after = screen.getAllByRole('listitem').map((li) => li.textContent);
    expect(after).toContain('Produit 104');
    expect(drawn.sort()).toEqual(after.filter((r) => !before.has(r)).sort());
    // The first row moves from 100 to 104 and the window from 98–115 to 102–119, so only rows 116
    // to 119 are new.
    expect(drawn).toHaveLength(4);
  });
});

describe('WindowedRows', () => {
  it('draws a long list near the screen, each row at its own offset in a list of the whole height', () => {
    const drawn: string[] = [];
    const { container } = render(
      <div className="scroller">
        <WindowedRows
          className="rows"
          items={rows(2000)}
          estimatedRowHeight={100}
          rowKey={(r) => r}
          renderRow={(r) => {
            drawn.push(r);
            return r;
          }}
          overscan={2}
        />
      </div>,
    );
    const list = container.querySelector('.rows') as HTMLElement;
    const scroller = container.querySelector('.scroller') as HTMLElement;
    // WindowedRows listens on its parent element, so the wrapper is scrolled, not the `ul`.
    setScroll(scroller, 50_000, 800, 200_000);
    const items = [...container.querySelectorAll('li')];
    const shown = items.map((li) => li.textContent);
    // 50,000 / 100 gives row 500, already a multiple of four, less two of overscan. The window
    // ends at row 513.
    expect(shown[0]).toBe('Produit 498');
    expect(shown).toContain('Produit 507');
    expect(shown.length).toBeLessThan(24);
    expect(list.style.blockSize).toBe(`${2000 * 100}px`);
    expect(items.map((li) => li.style.insetBlockStart)).toEqual(
      shown.map((_, i) => `${(498 + i) * 100}px`),
    );
    drawn.length = 0;
    setScroll(scroller, 50_050, 800, 200_000);
    expect(drawn).toEqual([]);
  });

  it('draws every row of a list of a few hundred in the flow', () => {
    const { container } = render(
      <div>
        <WindowedRows
          items={rows(150)}
          estimatedRowHeight={100}
          rowKey={(r) => r}
          renderRow={(r) => r}
        />
      </div>,
    );
    const items = container.querySelectorAll('li');
    expect(items).toHaveLength(150);
    // Under the threshold `top` is undefined, so the row gets no inline style.
    expect(items[0]!.style.position).toBe('');
  });
});
