// Runs in the page before any of its own scripts (an init script): it records long tasks, slow
// inputs and the moment the ready element is on screen, and records frames when asked. The
// benchmark reads it through window.__bench. Plain JavaScript: it is sent to the page as text.
(() => {
  const bench = {
    /** [startTime, duration] in ms of every long task (50 ms or more) */
    longTasks: [],
    /** [startTime, duration] in ms of every long animation frame (50 ms or more, LoAF) */
    longFrames: [],
    /** every input the Event Timing API reports at 16 ms or more while frames are recorded */
    events: [],
    /** performance.now() of the first frame with the ready element on screen */
    readyAt: null,
    /** performance.now() of the first frame with the ready element drawn, splash or not */
    shownAt: null,
    /** performance.now() when the splash had faded out or gone */
    splashGoneAt: null,
    /** the layout shifts' scores since navigation, summed (CLS, each shift counted) */
    shifted: 0,
    frames: null,
  };
  window.__bench = bench;

  const observe = (type, options, record) => {
    try {
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) record(entry);
      }).observe({ type, buffered: true, ...options });
    } catch {
      // this entry type is not supported here; its figure stays empty
    }
  };
  observe("longtask", {}, (entry) => bench.longTasks.push([entry.startTime, entry.duration]));
  // shifts right after an input are no fault of the page: the score leaves them out, as CLS does
  observe("layout-shift", {}, (entry) => {
    if (!entry.hadRecentInput) bench.shifted += entry.value;
  });
  observe("long-animation-frame", {}, (entry) =>
    bench.longFrames.push([entry.startTime, entry.duration]),
  );
  // Kept only while frames are recorded, so the page's heap holds no more of the probe's data
  // than one run needs.
  observe("event", { durationThreshold: 16 }, (entry) => {
    if (bench.frames === null) return;
    bench.events.push({
      name: entry.name,
      start: entry.startTime,
      duration: entry.duration,
      processing: entry.processingEnd - entry.processingStart,
      delay: entry.processingStart - entry.startTime,
    });
  });

  const opaque = (element) => {
    for (let node = element; node; node = node.parentElement) {
      const style = getComputedStyle(node);
      if (style.visibility === "hidden" || Number(style.opacity) < 0.99) return false;
    }
    return true;
  };

  // On screen: laid out inside the viewport, the topmost element at its centre, and fully
  // opaque. Checked once a frame until it holds; the reads force no work the frame would not
  // do anyway (style and layout of what changed).
  const onScreen = (element) => {
    const box = element.getBoundingClientRect();
    if (box.width <= 0 || box.height <= 0) return false;
    const x = box.left + box.width / 2;
    const y = box.top + box.height / 2;
    if (x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) return false;
    const hit = document.elementFromPoint(x, y);
    if (!hit || !element.contains(hit)) return false;
    return opaque(element);
  };

  // The splash painted by the page itself covers everything until it has faded out or gone.
  // Followed through its own events, so no frame pays for reading its fading opacity.
  let splashGoneAt = null;
  let shownAt = null;
  const finish = () => {
    if (shownAt !== null && splashGoneAt !== null && bench.readyAt === null) {
      bench.readyAt = Math.max(shownAt, splashGoneAt);
    }
  };
  const watchSplash = () => {
    const splash = document.getElementById("splash");
    const gone = () => {
      if (splashGoneAt === null) splashGoneAt = performance.now();
      bench.splashGoneAt = splashGoneAt;
      finish();
    };
    if (!splash) return gone();
    // A change of class is read at the next frame, whose style is computed anyway: read at
    // once, it would force that work into the page's own task. A removal is plain to see.
    const observer = new MutationObserver(() => {
      if (splash.isConnected) requestAnimationFrame(settled);
      else settled();
    });
    const settled = () => {
      const hidden =
        !splash.isConnected ||
        splash.getClientRects().length === 0 ||
        (Number(getComputedStyle(splash).opacity) <= 0.01 && splash.getAnimations().length === 0);
      if (!hidden) return;
      observer.disconnect();
      gone();
    };
    splash.addEventListener("transitionend", settled);
    splash.addEventListener("animationend", settled);
    observer.observe(splash, { attributes: true });
    observer.observe(document.body, { childList: true });
    settled();
  };

  /** Watches for an element matching `selector` whose text is `text` to be on screen. */
  bench.watchReady = (selector, text) => {
    const check = () => {
      for (const element of document.querySelectorAll(selector)) {
        if (element.textContent?.trim() === text && onScreen(element)) {
          shownAt = performance.now();
          bench.shownAt = shownAt;
          finish();
          return;
        }
      }
      requestAnimationFrame(frame);
    };
    // From the first frame on, not from DOMContentLoaded, which waits for the page's scripts: a
    // page that carries its menu may show START long before they have run. The splash is the
    // body's first element, there in any frame that has a body.
    let watching = false;
    const frame = () => {
      if (!watching && document.body) {
        watching = true;
        watchSplash();
      }
      check();
    };
    requestAnimationFrame(frame);
  };

  bench.startFrames = () => {
    const frames = [];
    bench.events = [];
    bench.frames = frames;
    const tick = (time) => {
      if (bench.frames !== frames) return;
      frames.push(time);
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  };

  /** The frames and the slow inputs since startFrames; the probe keeps neither. */
  bench.stopFrames = () => {
    const frames = bench.frames ?? [];
    bench.frames = null;
    const events = bench.events;
    bench.events = [];
    return { frames, events };
  };

  bench.snapshot = () => ({
    now: performance.now(),
    readyAt: bench.readyAt,
    longTasks: bench.longTasks.slice(),
    longFrames: bench.longFrames.slice(),
  });

  bench.paints = () => {
    const paint = (name) => performance.getEntriesByName(name, "paint")[0]?.startTime ?? null;
    return { fp: paint("first-paint"), fcp: paint("first-contentful-paint") };
  };

  bench.elementCount = () => document.getElementsByTagName("*").length;

  /** Whether an element reading exactly `text` is showing, however faintly. */
  bench.textShowing = (text) => {
    for (const element of document.querySelectorAll("body *")) {
      if (element.childElementCount === 0 && element.textContent?.trim() === text) {
        if (element.getClientRects().length === 0) continue;
        let node = element;
        let opacity = 1;
        for (; node; node = node.parentElement) opacity *= Number(getComputedStyle(node).opacity);
        if (opacity > 0.05) return true;
      }
    }
    return false;
  };
})();
