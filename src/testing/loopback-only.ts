// Tests talk to the bridge simulator on loopback and to nothing else: a request to any other
// host fails at once, so a test that would reach the network shows up instead of hanging.
const realFetch = globalThis.fetch.bind(globalThis);

function isLoopback(host: string): boolean {
  return host === 'localhost' || host === '[::1]' || /^127\.\d+\.\d+\.\d+$/.test(host);
}

globalThis.fetch = (input: RequestInfo | URL, init?: RequestInit): Promise<Response> => {
  const url = new URL(input instanceof Request ? input.url : String(input), 'http://localhost/');
  if (!isLoopback(url.hostname)) {
    return Promise.reject(new TypeError(`tests reach loopback only, not ${url.hostname}`));
  }
  return realFetch(input, init);
};
