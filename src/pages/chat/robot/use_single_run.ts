import { useRef } from 'react';

/**
 * Runs `task` unless its previous run is still going: a second tap while a robot request runs would
 * send it twice, and two successes would each close a route.
 */
export function useSingleRun(task: () => Promise<void>): () => void {
  const running = useRef(false);
  return () => {
    if (running.current) return;
    running.current = true;
    void task().finally(() => {
      running.current = false;
    });
  };
}
