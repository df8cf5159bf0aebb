import { type SoundFile, SoundLoadError, type SoundPlayer } from "../types";

const fileUrls: Record<SoundFile, string> = {
  "win.mp3": new URL("../../../sounds/win.mp3", import.meta.url).href,
  "lose.mp3": new URL("../../../sounds/lose.mp3", import.meta.url).href,
  "singledig.mp3": new URL("../../../sounds/singledig.mp3", import.meta.url).href,
};

interface AudioSessionNavigator {
  audioSession?: { type: string };
}

/**
 * Web Audio: each file is fetched and decoded once, and every play gets its own source node,
 * so sounds overlap freely. The context is created and resumed inside the first tap, because
 * mobile browsers keep audio silent until a user gesture.
 */
export function createWebSound(): SoundPlayer {
  let context: AudioContext | null = null;
  const buffers = new Map<SoundFile, Promise<AudioBuffer>>();

  function audioContext(): AudioContext {
    if (!context) {
      const session = (navigator as AudioSessionNavigator).audioSession;
      // The "Playback" category: sounds play even with the ring/silent switch on (Safari).
      if (session) session.type = "playback";
      context = new AudioContext();
    }
    return context;
  }

  async function load(ctx: AudioContext, file: SoundFile): Promise<AudioBuffer> {
    let data: ArrayBuffer;
    try {
      const response = await fetch(fileUrls[file]);
      if (!response.ok) throw new Error(`${file}: HTTP ${response.status}`);
      data = await response.arrayBuffer();
    } catch (error) {
      throw new SoundLoadError(error instanceof Error ? error.message : String(error));
    }
    // A file that arrives but does not decode fails as playback, not as loading.
    return ctx.decodeAudioData(data);
  }

  function buffer(ctx: AudioContext, file: SoundFile): Promise<AudioBuffer> {
    let pending = buffers.get(file);
    if (!pending) {
      pending = load(ctx, file);
      // A failed file is tried again on the next play rather than kept broken for good.
      pending.catch(() => buffers.delete(file));
      buffers.set(file, pending);
    }
    return pending;
  }

  return {
    warmUp() {
      // The page's first AudioContext blocks the main thread while the browser starts its audio
      // service (about 40 ms, and no less on a fast machine). Asking for the list of devices
      // starts that service without blocking, and the context made after it costs a few ms.
      // It starts suspended; the first tap's unlock resumes it.
      const make = () => {
        try {
          void buffer(audioContext(), "singledig.mp3").catch(() => {});
        } catch {
          // no Web Audio here: every play reports a load failure instead
        }
      };
      let devices: Promise<unknown> | undefined;
      try {
        devices = navigator.mediaDevices?.enumerateDevices();
      } catch {
        // no device list here: the context is made at once
      }
      if (devices) devices.then(make, make);
      else make();
    },
    unlock() {
      try {
        const ctx = audioContext();
        if (ctx.state === "suspended") void ctx.resume().catch(() => {});
      } catch {
        // no Web Audio here: every play reports a load failure instead
      }
    },
    async play(file) {
      let ctx: AudioContext;
      try {
        ctx = audioContext();
      } catch (error) {
        throw new SoundLoadError(error instanceof Error ? error.message : String(error));
      }
      const decoded = await buffer(ctx, file);
      await new Promise<void>((resolve, reject) => {
        const source = ctx.createBufferSource();
        source.buffer = decoded;
        source.connect(ctx.destination);
        source.onended = () => {
          source.disconnect();
          resolve();
        };
        try {
          source.start();
        } catch (error) {
          reject(error);
        }
      });
    },
  };
}
