// Start-up work that screens must not overtake: the splash leaves only once it has settled.
let resolveReady: () => void = () => {};
const ready = new Promise<void>((resolve) => {
  resolveReady = resolve;
});

/** Marks start-up as settled once every given task has finished, failed or not. */
export function trackStartup(tasks: Promise<unknown>[]): Promise<void> {
  void Promise.allSettled(tasks).then(() => resolveReady());
  return ready;
}

export function startupSettled(): Promise<void> {
  return ready;
}
