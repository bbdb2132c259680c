// A browser test drives a whole flow on a local network: on a busy machine that takes far longer than the
// unit tests' 30 s, and each step inside it already waits on what the page shows.
jest.setTimeout(120_000);
