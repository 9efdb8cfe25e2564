/** Lets the promise callbacks and timers already due run: what a fake's pending work hands on. */
export const settle = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));
