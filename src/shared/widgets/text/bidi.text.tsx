import type { HTMLAttributes } from 'react';

/** Letters of the right-to-left scripts (Hebrew, Arabic and their presentation forms). */
const rightToLeft = /[\u0590-\u08FF\uFB1D-\uFDFF\uFE70-\uFEFF]/u;

/**
 * The direction a value keeps inside a line of either direction: left to right for a value
 * without right-to-left letters (a phone, an e-mail, a user name, a reference, an amount, a
 * French text from the service), which digits alone would not tell; else its first strong
 * letter's direction.
 */
export function directionOf(text: string): 'ltr' | 'auto' {
  return rightToLeft.test(text) ? 'auto' : 'ltr';
}

/**
 * A value set apart from the line around it, so that in an Arabic line "021 63 45 12" is not
 * drawn "12 45 63 021" and "@pharmacie.centrale" keeps its "@" in front.
 */
export function BidiText({
  text,
  ...rest
}: { text: string } & Omit<HTMLAttributes<HTMLElement>, 'children' | 'dir'>) {
  return (
    <bdi dir={directionOf(text)} {...rest}>
      {text}
    </bdi>
  );
}
