/** Gzip bytes of the JS that a cold start loads. */
export const JS_START_BUDGET: number;
