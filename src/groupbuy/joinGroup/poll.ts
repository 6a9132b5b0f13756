// Asking again every second without piling up: a tick sends only when the previous request has
// come back, and an answer that arrives after a newer one, or after the screen was left, is dropped.

export interface Poll {
  stop(): void;
}

export function poll<R>(ask: () => Promise<R>, apply: (answer: R) => void, fail: (error: unknown) => void, everyMs = 1000): Poll {
  let inFlight = false;
  let stopped = false;
  let sent = 0;
  let applied = 0;

  const tick = (): void => {
    if (inFlight || stopped) return;
    inFlight = true;
    const mine = ++sent;
    ask().then(
      (answer) => {
        inFlight = false;
        if (stopped || mine < applied) return;
        applied = mine;
        apply(answer);
      },
      (error: unknown) => {
        inFlight = false;
        if (!stopped) fail(error);
      },
    );
  };

  // The first request goes out with the first tick, not at once.
  const timer = setInterval(tick, everyMs);
  return {
    stop: () => {
      stopped = true;
      clearInterval(timer);
    },
  };
}
