import { Cubit } from '../../../logic/bloc';

/** The quantity chosen on a stock product's details, shared by its price, stepper and cart add. */
export class QuantityCubit extends Cubit<number> {
  constructor() {
    super(1);
  }

  increment(): void {
    this.emit(this.state + 1);
  }

  /** Never below 1 by the button; a typed 0 or negative number still stands through `set`. */
  decrement(): void {
    if (this.state > 1) this.emit(this.state - 1);
  }

  reset(): void {
    this.emit(1);
  }

  /** The number typed in the quantity field, unbounded; the screen gives 1 for a non-number. */
  set(quantity: number): void {
    this.emit(quantity);
  }
}
