/*
 * Runs the web picker against a stubbed `click`, which stands for the user. The stub must be in
 * place before `pick()`, because the picker clicks its input while building the promise. Each
 * answer then dispatches `change` or `cancel` on that input, and the test reads what the promise
 * gives.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebImagePicker } from './image.picker';

/** Answers the input's programmatic click as the browser would, once the user has chosen. */
function userAnswers(answer: (input: HTMLInputElement) => void) {
  vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (
    this: HTMLInputElement,
  ) {
    answer(this);
  });
}

// The picker appends its input to the document, so an outcome that settled without removing it
// would fail here.
afterEach(() => {
  expect(document.querySelector('input[type=file]')).toBeNull();
});

describe('WebImagePicker', () => {
  it('hands back the chosen picture with its name and size, asking for images only', async () => {
    const picture = new File([new Uint8Array(1234)], 'photo.jpg', { type: 'image/jpeg' });
    let accept = '';
    userAnswers((input) => {
      accept = input.accept;
      // An own property shadows the prototype's `files` getter, which the picker reads on
      // `change`.
      Object.defineProperty(input, 'files', { value: [picture] });
      input.dispatchEvent(new Event('change'));
    });

    const file = await new WebImagePicker().pick();

    expect(accept).toBe('image/*');
    expect(file).toMatchObject({ path: 'photo.jpg', size: 1234 });
    expect(await file?.read()).toBe(picture);
  });

  it.each([
    ['closes the gallery', (input: HTMLInputElement) => input.dispatchEvent(new Event('cancel'))],
    [
      'leaves the choice empty',
      (input: HTMLInputElement) => {
        Object.defineProperty(input, 'files', { value: [] });
        input.dispatchEvent(new Event('change'));
      },
    ],
  ])('gives nothing when the user %s', async (_case, answer) => {
    userAnswers(answer);
    expect(await new WebImagePicker().pick()).toBeUndefined();
  });
});
