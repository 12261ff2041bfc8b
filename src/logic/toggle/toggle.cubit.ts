import { Cubit } from '../bloc';

/** One yes/no value (a password field's visibility), owned by the element that creates it. */
export class ToggleCubit extends Cubit<boolean> {
  constructor(initial: boolean) {
    super(initial);
  }

  toggle(): void {
    this.emit(!this.state);
  }
}
