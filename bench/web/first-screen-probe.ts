// Read from the page after the fact, once the heap has been read: nothing of the benchmark runs in
// the page before. The browser keeps its paint entries, so the first screen's paint is read back.
// (The app's page holds nothing contentful before its splash, the blank app's before its text, so
// the first contentful paint is the first screen of each.)

/** An expression for Runtime.evaluate: the first contentful paint, -1 when there has been none. */
export const READ_FIRST_PAINT =
  "performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? -1";
