/** Lines the game itself writes to the console on purpose; any other error fails a test. */
export const ownDiagnostics: readonly RegExp[] = [
  /^failed to load the sound/,
  /^playback failed due to audio decoding errors/,
];
