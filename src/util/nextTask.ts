/**
 * Runs `run` in a task of its own, soon: not a microtask (the browser may present a frame
 * before it runs, and each task stays as short as its own work) and not a timer (no clamping).
 */
export function nextTask(run: () => void): void {
  const channel = new MessageChannel();
  channel.port1.onmessage = () => {
    channel.port1.close();
    run();
  };
  channel.port2.postMessage(null);
}
