/*
 * Checks that a restart mounts the children anew instead of just rendering them again, and that
 * the hook throws without a wrapper above it.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { RestartWrapper, useAppRestart } from './app_restart';

describe('RestartWrapper', () => {
  it('rebuilds everything below it, state and effects included, on restart', () => {
    const lifecycle: string[] = [];
    function Counter() {
      const [count, setCount] = useState(0);
      const restart = useAppRestart();
      // The empty dependency list ties both entries to mounting and unmounting, so plain renders
      // add nothing to the log.
      useEffect(() => {
        lifecycle.push('mount');
        return () => void lifecycle.push('unmount');
      }, []);
      return (
        <>
          <button onClick={() => setCount(count + 1)}>count {count}</button>
          <button onClick={restart}>restart</button>
        </>
      );
    }
    render(
      <RestartWrapper>
        <Counter />
      </RestartWrapper>,
    );
    fireEvent.click(screen.getByText('count 0'));
    // The count is raised first: had the state survived the restart, the button would still say 1.
    expect(screen.getByText('count 1')).toBeInTheDocument();

    fireEvent.click(screen.getByText('restart'));
    expect(screen.getByText('count 0')).toBeInTheDocument();
    expect(lifecycle).toEqual(['mount', 'unmount', 'mount']);
  });

  it('refuses a restart hook outside a wrapper', () => {
    // React also logs an error thrown while rendering; the spy keeps that out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    function Orphan() {
      useAppRestart();
      return null;
    }
    expect(() => render(<Orphan />)).toThrow('below a RestartWrapper');
    vi.restoreAllMocks();
  });
});
