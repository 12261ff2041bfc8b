/*
 * Drives the hook through the two things it measures: the window's inner size, set by `resize`,
 * and the probe's computed top padding, answered by `topInset`. `Size` prints the hook's three
 * values as one text, so each assertion checks them together.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useScreenSize } from './screen.size';

function resize(width: number, height: number) {
  Object.assign(window, { innerWidth: width, innerHeight: height });
  window.dispatchEvent(new Event('resize'));
}

/** The web view's answer to the probe's padding (jsdom knows neither env() nor var()). */
function topInset(px: string) {
  const real = window.getComputedStyle.bind(window);
  vi.spyOn(window, 'getComputedStyle').mockImplementation((element) => {
    const style = real(element);
    return element instanceof HTMLElement && element.style.cssText.includes('safe-area')
      ? ({ ...style, paddingTop: px } as CSSStyleDeclaration)
      : style;
  });
}

function Size({ label }: { label: string }) {
  const { width, height, appBarSize } = useScreenSize();
  return <p>{`${label} ${width}x${height} bar ${appBarSize}`}</p>;
}

afterEach(cleanup);

describe('useScreenSize', () => {
  // '24px' parses to 24, and 24 + 56 = 80; an empty padding parses to NaN, which counts as 0 and
  // leaves 56.
  it.each([
    ['24px', 80],
    ['', 56],
  ])('adds the top inset (%s) to the app bar', (inset, appBarSize) => {
    resize(390, 844);
    topInset(inset);
    render(<Size label="a" />);
    expect(screen.getByText(`a 390x844 bar ${appBarSize}`)).toBeTruthy();
  });

  it('re-renders every reader on resize, and leaves no probe behind', () => {
    resize(390, 844);
    render(
      <>
        <Size label="a" />
        <Size label="b" />
      </>,
    );

    // Both readers share one window listener; `act` flushes the renders it causes before the texts
    // are read.
    act(() => resize(360, 640));

    expect(screen.getByText('a 360x640 bar 56')).toBeTruthy();
    expect(screen.getByText('b 360x640 bar 56')).toBeTruthy();
    expect(document.body.querySelectorAll('div[style*="safe-area"]')).toHaveLength(0);
  });
});
