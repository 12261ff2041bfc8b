import { Cubit } from '../bloc';

/**
 * A figure of the account's own selection (this year so far, no search text), as the latest
 * start of a list brought it; undefined until one has. A list's searches and ranges change what
 * the list shows, never this: the menu's figures must not follow a filter set on some screen.
 */
export class AccountFigure extends Cubit<number | undefined> {
  constructor() {
    super(undefined);
  }

  set(value: number): void {
    this.emit(value);
  }
}
