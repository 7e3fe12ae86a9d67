// Runs before anything is imported: @use-gesture picks touch or pointer events at import time.
// Node-environment test files (servers, sockets) have no window: nothing to prepare there.
if (typeof window !== 'undefined') {
  const touchKeys = ['ontouchstart', 'ontouchmove', 'ontouchend', 'ontouchcancel'];
  for (let proto: object | null = window; proto; proto = Object.getPrototypeOf(proto)) {
    for (const key of touchKeys) {
      if (Object.prototype.hasOwnProperty.call(proto, key)) {
        delete (proto as Record<string, unknown>)[key];
      }
    }
  }
  Element.prototype.setPointerCapture ??= () => {};
  Element.prototype.releasePointerCapture ??= () => {};
  Element.prototype.hasPointerCapture ??= () => false;
  Element.prototype.scrollIntoView ??= () => {};
  class IntersectionObserverStub {
    observe() {}
    unobserve() {}
    disconnect() {}
    takeRecords() {
      return [];
    }
  }
  (globalThis as Record<string, unknown>).IntersectionObserver ??= IntersectionObserverStub;
  window.matchMedia ??= ((query: string) => ({
    matches: false,
    media: query,
    onchange: null,
    addListener() {},
    removeListener() {},
    addEventListener() {},
    removeEventListener() {},
    dispatchEvent: () => false,
  })) as typeof window.matchMedia;
}
