/*
 * Checks that what the tests import as React is rendered by Preact, including elements created
 * inside libraries, and that `useOptimistic` folds, replaces and drops updates over the real
 * state. The first test listens on Preact's vnode hook during one render; the others drive a small
 * counter from outside, through the setters it records.
 */
import Button from '@mui/material/Button';
import { act, render, screen } from '@testing-library/react';
import { options } from 'preact';
import { useOptimistic, useState } from 'react';
import { MemoryRouter, useLocation } from 'react-router';

describe('the renderer the tests use', () => {
  it('is the one that ships, for the widget toolkit and the router too', () => {
    const types = new Set<unknown>();
    const hooks = options as { vnode?: (vnode: { type: unknown }) => void };
    // Preact's `options` is one global object: the hook found there is still called for each vnode
    // and is put back in `finally`, or later renders would go on adding to this set.
    const before = hooks.vnode;
    hooks.vnode = (vnode) => {
      types.add(vnode.type);
      before?.(vnode);
    };
    function Where() {
      return <output>{useLocation().pathname}</output>;
    }
    try {
      render(
        <MemoryRouter initialEntries={['/here']}>
          <Button>Go</Button>
          <Where />
        </MemoryRouter>,
      );
    } finally {
      hooks.vnode = before;
    }
    expect(screen.getByRole('button', { name: 'Go' })).toBeInTheDocument();
    expect(screen.getByText('/here')).toBeInTheDocument();
    // Elements made inside the libraries' own components went through Preact as well.
    expect(types).toContain('button');
    expect([...types].some((type) => typeof type === 'function' && type !== Button && type !== Where)).toBe(
      true,
    );
  });
});

describe('useOptimistic', () => {
  type Step = number | ((current: number) => number);
  type Setters = { setReal: (value: number) => void; add: (step: Step) => void };
  const setters: Setters[] = [];
  function Counter({ reducer }: { reducer?: (current: number, step: Step) => number }) {
    const [real, setReal] = useState(1);
    // No reducer: the hook's own, which takes a value or a function of the one before.
    const [shown, add] = useOptimistic<number, Step>(
      real,
      reducer as (current: number, step: Step) => number,
    );
    // Recorded on every render, so the last entry belongs to the newest one and the whole list
    // shows whether `add` ever changed.
    setters.push({ setReal, add });
    return <output>{shown}</output>;
  }
  const shown = () => screen.getByRole('status').textContent;
  const latest = () => setters.at(-1)!;

  beforeEach(() => {
    setters.length = 0;
  });

  // All rows start from a real state of 1: the reducer gives 1 + 2 + 3 = 6, while without one 3
  // replaces 2, and 4 times 10 gives 40.
  it.each<[string, ((current: number, step: number) => number) | undefined, Step[], string]>([
    ['with a reducer, folds each update into the real state', (current, step) => current + step, [2, 3], '6'],
    ['without one, shows the last value given', undefined, [2, 3], '3'],
    ['without one, applies a function to the value before', undefined, [4, (current) => current * 10], '40'],
  ])('%s', (_name, reducer, steps, expected) => {
    render(<Counter reducer={reducer as (current: number, step: Step) => number} />);
    expect(shown()).toBe('1');
    for (const step of steps) act(() => latest().add(step));
    expect(shown()).toBe(expected);
  });

  it('drops the optimistic value once the real state changes', () => {
    render(<Counter reducer={(current, step) => current + (step as number)} />);
    act(() => latest().add(5));
    expect(shown()).toBe('6');
    // The 5 was added over the real state 1 and goes with it, so this shows 10 and not 15.
    act(() => latest().setReal(10));
    expect(shown()).toBe('10');
    // Updates count from the new real state, 10 + 1; a 5 left in the list would make it 16.
    act(() => latest().add(1));
    expect(shown()).toBe('11');
  });

  it('keeps one setter for the life of the component', () => {
    render(<Counter />);
    act(() => latest().add(4));
    act(() => latest().setReal(7));
    expect(new Set(setters.map((s) => s.add)).size).toBe(1);
  });
});
