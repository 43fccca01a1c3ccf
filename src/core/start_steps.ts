// Start-up in steps. On the web each step runs in a task of its own, after the browser has had a
// turn: the page stays responsive between them, where one long task would hold it for the whole
// start-up. A phone runs them at once (the native side asks for the app as soon as the bundle has run).

export type StartStep = () => void;

/** Runs the steps in order: at once, or `apart`, each after the previous one's task has ended. */
export function runStartSteps(steps: readonly StartStep[], apart: boolean, later: (run: () => void) => void = (run) => setTimeout(run, 0)): void {
  if (!apart) {
    for (const step of steps) step();
    return;
  }
  const runFrom = (index: number): void => {
    steps[index]();
    if (index + 1 < steps.length) later(() => runFrom(index + 1));
  };
  if (steps.length > 0) runFrom(0);
}
