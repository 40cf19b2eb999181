/**
 * Runs each step after the one before it, in the order asked, so a cancel never overtakes an
 * earlier schedule. A failing step is dropped and the chain goes on.
 */
export function serialChain(): (step: () => Promise<unknown>) => Promise<void> {
  let tail: Promise<void> = Promise.resolve();
  return (step) => {
    tail = tail.then(step).then(
      () => {},
      () => {},
    );
    return tail;
  };
}
