/*
 * Pins down which hub frames the parser accepts, how it words each refusal, and what the
 * serializer writes. Two tables feed the parser one row at a time, and the size test builds its
 * input with the serializer, so the limit is measured on real frame text.
 */
import { MAX_FRAME_SIZE, parseHubFrame, serializeFrame } from './frames';

describe('parseHubFrame', () => {
  // Each row holds a test name, the raw text and the expected frame. A tag is optional on both
  // requests and responses.
  const valid: [string, unknown, unknown][] = [
    [
      'a one-way message',
      '["justsaying",{"subject":"hub/challenge","body":"abc"}]',
      ['justsaying', { subject: 'hub/challenge', body: 'abc' }],
    ],
    [
      'a one-way message without body',
      '["justsaying",{"subject":"info"}]',
      ['justsaying', { subject: 'info' }],
    ],
    [
      'a request',
      '["request",{"command":"x","params":1,"tag":"T"}]',
      ['request', { command: 'x', params: 1, tag: 'T' }],
    ],
    ['a request without tag', '["request",{"command":"heartbeat"}]', ['request', { command: 'heartbeat' }]],
    [
      'a response',
      '["response",{"tag":"T","response":{"error":"e"}}]',
      ['response', { tag: 'T', response: { error: 'e' } }],
    ],
    ['a response without tag', '["response",{"response":1}]', ['response', { response: 1 }]],
  ];
  test.each(valid)('accepts %s', (_name, text, frame) => {
    expect(parseHubFrame(text)).toEqual({ ok: true, frame });
  });

  // The last column is only the start of the error, because a refusal may go on to give further
  // detail.
  const invalid: [string, unknown, string][] = [
    ['text that is not JSON', 'hello', 'failed to json.parse message hello'],
    ['a binary frame', new Uint8Array([91, 93]), 'failed to json.parse message'],
    ['a JSON object', '{"subject":"x"}', 'frame is not a pair'],
    ['an array of three', '["justsaying",{"subject":"x"},1]', 'frame is not a pair'],
    ['a number', '5', 'frame is not a pair'],
    ['content that is not an object', '["justsaying","x"]', 'frame content is not an object'],
    ['content that is a list', '["response",[1]]', 'frame content is not an object'],
    ['an unknown type', '["shout",{}]', 'unknown frame type: shout'],
    ['a one-way message without subject', '["justsaying",{"body":1}]', 'justsaying without subject'],
    ['a request without command', '["request",{"tag":"T"}]', 'request without command'],
    ['a request with a numeric tag', '["request",{"command":"x","tag":5}]', 'request with a bad tag'],
    ['a response with an object tag', '["response",{"tag":{},"response":1}]', 'response with a bad tag'],
  ];
  test.each(invalid)('refuses %s', (_name, data, start) => {
    const result = parseHubFrame(data);
    expect(result.ok).toBe(false);
    // The check on the flag narrows the result so that its error can be read; an accepted frame
    // gives false here and fails the test.
    expect(!result.ok && result.error.startsWith(start)).toBe(true);
  });

  test('refuses a frame over the limit before parsing it, and quotes only the start of junk', () => {
    const frame = serializeFrame('justsaying', { subject: 'x', body: 'y'.repeat(100) });
    // The limit is inclusive. This frame has 140 characters, so a limit of 140 accepts it and 139
    // refuses it.
    expect(parseHubFrame(frame, frame.length).ok).toBe(true);
    expect(parseHubFrame(frame, frame.length - 1)).toEqual({
      ok: false,
      error: `frame too large: ${frame.length} characters`,
    });
    // The same number as the controller's maximum received frame size, which it passes to the
    // socket; a change to one should consider the other.
    expect(MAX_FRAME_SIZE).toBe(104857600);
    const junk = `{${'z'.repeat(5000)}`;
    const result = parseHubFrame(junk);
    // The input is 5001 characters long, so an error below 400 proves it was cut.
    expect(!result.ok && result.error.length).toBeLessThan(400);
  });

  test('serializeFrame leaves out members without a value', () => {
    // The comparison is on exact text, so an undefined member must vanish rather than appear as
    // null.
    expect(serializeFrame('request', { command: 'heartbeat', params: undefined, tag: undefined })).toBe(
      '["request",{"command":"heartbeat"}]',
    );
  });
});
