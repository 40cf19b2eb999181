/**
 * Work a route starts after answering. It is tracked so the server waits for it before closing its
 * database, and so tests can wait for it instead of sleeping.
 */
export class BackgroundWork {
  private readonly running = new Set<Promise<void>>();

  /** Runs `task` without awaiting it; a failure goes to `onError`, never to an unhandled rejection. */
  start(task: () => Promise<void>, onError: (error: unknown) => void): void {
    const run = task()
      .catch(onError)
      .finally(() => this.running.delete(run));
    this.running.add(run);
  }

  /** Resolves once nothing is running, work started meanwhile included. */
  async settled(): Promise<void> {
    while (this.running.size > 0) await Promise.all([...this.running]);
  }
}

// Keyed by the Node HTTP server, the one object that a route scope and the app its tests hold share.
const byServer = new WeakMap<object, BackgroundWork>();

export function backgroundWork(app: { server: object }): BackgroundWork {
  let work = byServer.get(app.server);
  if (!work) {
    work = new BackgroundWork();
    byServer.set(app.server, work);
  }
  return work;
}
