/*
 * Checks a registry that makes one `ChangeNotifier` per type on demand, and the hooks through
 * which React components follow those objects. The first two cases use the registry alone: lookup,
 * late registration, disposal. The others mount a small `View` inside `StateRegistryScope`, take
 * the same object with `registry.read` and change it within `act`, so the rendered text shows that
 * both sides share one instance. Each case builds its own registry, so no state carries over.
 */
import { act, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { describe, expect, it } from 'vitest';
import { ChangeNotifier } from './change_notifier';
import { StateRegistry, StateRegistryScope, useWatch, useWatchValue } from './state_registry';

class Counter extends ChangeNotifier {
  value = 0;
  increment() {
    this.value += 1;
    this.notifyListeners();
  }
  /** Notifies without changing the value. */
  touch() {
    this.notifyListeners();
  }
}

class Made extends ChangeNotifier {}

describe('StateRegistry', () => {
  it('makes each object on first lookup only and disposes all with the registry', () => {
    let made = 0;
    const registry = new StateRegistry([
      StateRegistry.entry(Made, () => {
        made += 1;
        return new Made();
      }),
    ]);
    // False although an entry for `Made` exists: `has` tells whether the object was made, not
    // whether its type is known.
    expect(registry.has(Made)).toBe(false);
    const first = registry.read(Made);
    expect(registry.read(Made)).toBe(first);
    expect(made).toBe(1);
    registry.dispose();
    expect(first.isDisposed).toBe(true);
    // A disposed object is never handed out again, nor a second copy made.
    expect(() => registry.read(Made)).toThrow(/disposed/);
    expect(() => registry.peek(Made)).toThrow(/disposed/);
    // Still 1, so the refused lookups threw without running the factory again.
    expect(made).toBe(1);
  });

  it('takes entries added later: one object per type, the same entries again change nothing, another entry is refused', () => {
    class Later extends ChangeNotifier {}
    const registry = new StateRegistry([StateRegistry.entry(Made, () => new Made())]);
    expect(() => registry.read(Later)).toThrow(/No provider registered for Later/);
    const entries = [StateRegistry.entry(Later, () => new Later())];
    registry.register(entries);
    const later = registry.read(Later);
    // Passes because these are the very same entry objects; the fresh entry for `Later` below is
    // refused even though its factory does the same.
    registry.register(entries);
    expect(registry.read(Later)).toBe(later);
    expect(() => registry.register([StateRegistry.entry(Later, () => new Later())])).toThrow(
      /Later is registered already/,
    );
    // `Made` was never read here, so the clash comes from its registration, not from an existing
    // object.
    expect(() => registry.register([StateRegistry.entry(Made, () => new Made())])).toThrow(
      /Made is registered already/,
    );
    // A refused set adds none of its entries.
    class Other extends ChangeNotifier {}
    // `Other` stands before the clashing `Made` on purpose: a registry adding entries one by one
    // would already hold it when it threw.
    expect(() =>
      registry.register([
        StateRegistry.entry(Other, () => new Other()),
        StateRegistry.entry(Made, () => new Made()),
      ]),
    ).toThrow(/registered already/);
    expect(() => registry.read(Other)).toThrow(/No provider registered/);
    expect(registry.read(Later)).toBe(later);
    registry.dispose();
    expect(later.isDisposed).toBe(true);
    expect(() => registry.register(entries)).toThrow(/disposed/);
    expect(() => registry.read(Later)).toThrow(/disposed/);
  });

  it('belongs to its creator: leaving the tree (or a replayed clean-up) disposes nothing', () => {
    const registry = new StateRegistry([StateRegistry.entry(Counter, () => new Counter())]);
    function View() {
      return <p>count {useWatch(Counter).value}</p>;
    }
    // In development, `StrictMode` runs effect clean-ups once right after mounting, so a scope
    // that disposed there would break the counter before `increment()`.
    const view = render(
      <StrictMode>
        <StateRegistryScope registry={registry}>
          <View />
        </StateRegistryScope>
      </StrictMode>,
    );
    const counter = registry.read(Counter);
    act(() => counter.increment());
    expect(screen.getByText('count 1')).toBeInTheDocument();
    view.unmount();
    expect(counter.isDisposed).toBe(false);
    expect(registry.read(Counter)).toBe(counter);
  });

  it('re-renders listening components on every notification', () => {
    const registry = new StateRegistry([StateRegistry.entry(Counter, () => new Counter())]);
    function View() {
      return <p>count {useWatch(Counter).value}</p>;
    }
    render(
      <StateRegistryScope registry={registry}>
        <View />
      </StateRegistryScope>,
    );
    act(() => registry.read(Counter).increment());
    expect(screen.getByText('count 1')).toBeInTheDocument();
  });

  it('re-renders a component watching one value only when that value changes', () => {
    const registry = new StateRegistry([StateRegistry.entry(Counter, () => new Counter())]);
    let renders = 0;
    function View() {
      renders += 1;
      return <p>value {useWatchValue(Counter, (counter) => counter.value)}</p>;
    }
    render(
      <StateRegistryScope registry={registry}>
        <View />
      </StateRegistryScope>,
    );
    const counter = registry.read(Counter);
    // Taken after mounting, so only later renders count. Both `touch()` calls notify with the
    // value still 0; the increment to 1 then adds exactly one render.
    const before = renders;
    act(() => counter.touch());
    act(() => counter.touch());
    expect(renders).toBe(before);
    act(() => counter.increment());
    expect(screen.getByText('value 1')).toBeInTheDocument();
    expect(renders).toBe(before + 1);
  });
});
