import { describe, expect, it } from 'vitest';
import { NavigationCubit } from './navigation.cubit';
import { AppScreen } from './navigation.state';

describe('NavigationCubit', () => {
  it('changes tab by position and ignores positions outside the five', () => {
    const cubit = new NavigationCubit();
    const seen: string[] = [];
    cubit.subscribe((s) => seen.push(s.type));
    cubit.change(2);
    cubit.change(5);
    cubit.change(-1);
    cubit.change(1.5);
    expect(seen).toEqual(['orders']);
    expect([cubit.current, cubit.titleKey]).toEqual([AppScreen.orders, 'orders']);
  });

  it('does not emit the tab already shown once it has emitted', () => {
    const cubit = new NavigationCubit();
    const seen: string[] = [];
    cubit.subscribe((s) => seen.push(s.type));
    cubit.orders();
    cubit.orders();
    cubit.home();
    expect(seen).toEqual(['orders', 'home']);
  });
});
