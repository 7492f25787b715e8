// Whether an upload attempt runs in this process. Its record is then no interrupted upload: the screens'
// look for one leaves it be. Kept apart from the upload's code so that those screens need none of it.
export const inflight = { running: false };
