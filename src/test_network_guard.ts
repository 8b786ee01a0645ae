// Unit tests talk only to stand-ins they start on a port of their own: a
// request to the test page's own address means a fake is missing.
if (typeof window !== 'undefined') {
  const pageOrigin = window.location.origin;
  const realFetch = window.fetch.bind(window);
  window.fetch = (input: RequestInfo | URL, init?: RequestInit) => {
    const url = new URL(input instanceof Request ? input.url : String(input), window.location.href);
    if (url.origin === pageOrigin) {
      return Promise.reject(new Error(`A unit test asked the test page's own address for ${url.pathname}; give it a fake`));
    }
    return realFetch(input, init);
  };
}
