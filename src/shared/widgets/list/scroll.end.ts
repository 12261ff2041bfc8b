/** Whether the scroll position sits at the very end of its range. */
export function atScrollEnd(element: HTMLElement): boolean {
  return Math.ceil(element.scrollTop + element.clientHeight) >= element.scrollHeight - 1;
}
