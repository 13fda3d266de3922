// Loaded into jest's worker processes (jest.config.js puts it in NODE_OPTIONS). When jest is
// done with a worker it asks it to end and kills it, reporting a leak, if it has not ended half
// a second later. A worker that has rendered the app still holds several hundred megabytes then,
// and Node's own teardown of that heap (with a dozen workers ending at once) takes longer than
// that, with nothing left running: measured at the end, the only handles are jest's own pipes.
// Once jest has asked, the worker ends at once instead of tearing its heap down piece by piece.
if (process.env.JEST_WORKER_ID && process.send) {
  const END = 2; // jest-worker's CHILD_MESSAGE_END
  const onMessage = (message) => {
    if (!Array.isArray(message) || message[0] !== END) return;
    process.removeListener('message', onMessage);
    setImmediate(() => process.exit(0));
  };
  process.on('message', onMessage);
}
