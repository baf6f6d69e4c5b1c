/*
 * Checks the pure rules behind episode downloads: state changes, the verdict on a reply, permitted
 * addresses, the stored record, audio sniffing and display texts. Nothing is mocked, because each
 * function under test works on plain values. Most tests walk a table whose rows carry a name, an
 * input and the expected result, and pass that name to expect so a failure inside the loop says
 * which row broke.
 */
import { contentMediaOrigins } from '../../core/web-address';
import {
  DownloadEvent,
  DownloadState,
  NOT_DOWNLOADED,
  downloadAllowed,
  looksLikeAudio,
  nextDownload,
  percentOf,
  readDownloads,
  replyFault,
  sizeText,
} from './download-records';

/**
 * Its id must equal the record key it is stored under, so the record test gives its other entries
 * their own id where that is not the point being tested.
 */
const EPISODE = {
  id: 7,
  title: 'EP.7',
  show: 'Morning Talk',
  audio: 'https://www.example.th/ep7.mp3',
  artwork: null,
  path: '/tabs/podcast/7',
};

describe('download rules', () => {
  it('moves from state to state as the table says', () => {
    // These three states serve as both input and expected result: a row expecting the state it
    // began with proves the event was ignored. The 900 bytes of the done state match the finish
    // event below, and 555 of 1000 is 55.5 %, rounded down to 55.
    const loading: DownloadState = { step: 'loading', percent: 40 };
    const done: DownloadState = { step: 'done', bytes: 900 };
    const failed: DownloadState = { step: 'failed', fault: 'short' };
    const cases: [string, DownloadState, DownloadEvent, DownloadState][] = [
      ['a start begins at 0 %', NOT_DOWNLOADED, { type: 'start' }, { step: 'loading', percent: 0 }],
      ['a second tap starts no second download', loading, { type: 'start' }, loading],
      ['a kept one is not downloaded again', done, { type: 'start' }, done],
      ['a failed one may start again', failed, { type: 'start' }, { step: 'loading', percent: 0 }],
      [
        'progress in whole per cent',
        loading,
        { type: 'progress', received: 555, total: 1000 },
        { step: 'loading', percent: 55 },
      ],
      [
        'progress with no size known',
        loading,
        { type: 'progress', received: 5, total: null },
        { step: 'loading', percent: null },
      ],
      [
        'late progress after a cancel changes nothing',
        NOT_DOWNLOADED,
        { type: 'progress', received: 1, total: 2 },
        NOT_DOWNLOADED,
      ],
      ['finished: kept with its size', loading, { type: 'finish', bytes: 900 }, done],
      ['an empty file is not kept', loading, { type: 'finish', bytes: 0 }, loading],
      ['a finish after a cancel keeps nothing', NOT_DOWNLOADED, { type: 'finish', bytes: 900 }, NOT_DOWNLOADED],
      ['a failure says why', loading, { type: 'fail', fault: 'no-space' }, { step: 'failed', fault: 'no-space' }],
      ['a failure never undoes a kept file', done, { type: 'fail', fault: 'network' }, done],
      ['a cancel keeps nothing', loading, { type: 'cancel' }, NOT_DOWNLOADED],
      ['a cancel of a kept one changes nothing', done, { type: 'cancel' }, done],
      ['a delete forgets a kept one', done, { type: 'delete' }, NOT_DOWNLOADED],
      ['a delete does not stop one under way', loading, { type: 'delete' }, loading],
    ];
    for (const [name, state, event, expected] of cases) expect(nextDownload(state, event), name).toEqual(expected);
  });

  it('takes only the whole of an audio file', () => {
    // A reply that passes; the other rows change only what they test. Status is judged first, then
    // type, then length. Any mismatch in length counts as short, so 1400 bytes against 1000 fails
    // like 400 does. With 0 expected and 0 received the lengths agree, and only the separate check
    // for an empty body refuses it.
    const ok = { status: 200, type: 'audio/mpeg', expected: 1000, received: 1000 };
    const cases: [string, Parameters<typeof replyFault>[0], ReturnType<typeof replyFault>][] = [
      ['whole audio', ok, null],
      ['a range reply', { ...ok, status: 206 }, null],
      ['no length said', { ...ok, expected: null }, null],
      ['octet stream', { ...ok, type: 'application/octet-stream' }, null],
      ['type with parameters', { ...ok, type: 'Audio/MPEG; charset=binary' }, null],
      ['a 404', { ...ok, status: 404 }, 'http'],
      ['a 500', { ...ok, status: 500 }, 'http'],
      ['a redirect left unfollowed', { ...ok, status: 302 }, 'http'],
      ['a page of HTML', { ...ok, type: 'text/html; charset=utf-8' }, 'not-audio'],
      ['JSON', { ...ok, type: 'application/json' }, 'not-audio'],
      ['cut short', { ...ok, received: 400 }, 'short'],
      ['longer than said', { ...ok, received: 1400 }, 'short'],
      ['empty', { ...ok, expected: 0, received: 0 }, 'short'],
      ['empty with no length', { ...ok, expected: null, received: 0 }, 'short'],
    ];
    for (const [name, reply, fault] of cases) expect(replyFault(reply), name).toBe(fault);
  });

  it('downloads only from the content site and its media hosts', () => {
    // The second argument is a list split at white space: the double space and the word that is no
    // address must do no harm, and the path /x must drop away, since an address under /feeds is
    // allowed below.
    const origins = contentMediaOrigins(
      'https://www.example.th',
      'https://cdn.example.th  not-an-address https://pod.example.com/x',
    );
    // Origins are compared whole, so http in place of https fails for the same host, and so does a
    // host that merely begins with the site's name. Text that is no address makes the URL
    // constructor throw, which counts as a refusal.
    const cases: [string, boolean][] = [
      ['https://www.example.th/wp-content/ep.mp3', true],
      ['https://cdn.example.th/ep.mp3', true],
      ['https://pod.example.com/feeds/ep.mp3', true],
      ['http://www.example.th/ep.mp3', false],
      ['https://www.example.th.evil.test/ep.mp3', false],
      ['https://evil.test/ep.mp3', false],
      ['file:///etc/passwd', false],
      ['javascript:alert(1)', false],
      ['not an address', false],
    ];
    for (const [address, allowed] of cases) expect(downloadAllowed(address, origins), address).toBe(allowed);
  });

  it('reads the stored record member by member', () => {
    // Only the first entry is sound. The others fail on zero bytes, an episode id of 10 under key
    // 9, an audio address that is not a web address, and a key that is not a number. The missing
    // time in entry 11 is not what drops it, as that would be read as 0.
    const read = readDownloads({
      '7': { episode: EPISODE, bytes: 900, at: 5 },
      '8': { episode: { ...EPISODE, id: 8 }, bytes: 0, at: 5 },
      '9': { episode: { ...EPISODE, id: 10 }, bytes: 900, at: 5 },
      '11': { episode: { ...EPISODE, id: 11, audio: 'javascript:alert(1)' }, bytes: 900 },
      x: { episode: EPISODE, bytes: 900 },
    });
    expect([...read.keys()]).toEqual([7]);
    expect(read.get(7)).toEqual({ episode: EPISODE, bytes: 900, at: 5 });
    for (const garbage of [null, 'text', [1], 42]) expect(readDownloads(garbage).size).toBe(0);
  });

  it("tells audio from a page by a file's first bytes", () => {
    // Builds a file head from raw byte values and ASCII text, one byte a character: 'ID3', 4, 0, 0
    // becomes six bytes.
    const bytes = (...values: (number | string)[]) =>
      Uint8Array.from(values.flatMap((v) => (typeof v === 'string' ? [...v].map((c) => c.charCodeAt(0)) : [v])));
    // In the M4A row four size bytes come first, so the marker sits at offset 4. For the two
    // frames, 0xfb and 0xf1 masked with 0xe0 both leave 0xe0.
    const cases: [string, Uint8Array, boolean][] = [
      ['MP3 with its tag', bytes('ID3', 4, 0, 0), true],
      ['an MP3 frame', bytes(0xff, 0xfb, 0x90, 0x64), true],
      ['AAC', bytes(0xff, 0xf1, 0x50, 0x80), true],
      ['M4A', bytes(0, 0, 0, 0x20, 'ftypM4A '), true],
      ['Ogg', bytes('OggS', 0), true],
      ['WAV', bytes('RIFF', 0, 0, 0, 0, 'WAVE'), true],
      ['HTML', bytes('<!doctype html>'), false],
      ['HTML after white space', bytes('\n  <html>'), false],
      ['JSON', bytes('{"error": 1}'), false],
      ['nothing', bytes(), false],
    ];
    for (const [name, head, audio] of cases) expect(looksLikeAudio(head), name).toBe(audio);
  });

  it('says sizes and percentages as a listener reads them', () => {
    expect(percentOf(1, 3)).toBe(33);
    expect(percentOf(5, 0)).toBeNull();
    // 9 of 4 works out at 225 % and is capped.
    expect(percentOf(9, 4)).toBe(100);
    expect(sizeText(850_000)).toBe('850 KB');
    expect(sizeText(12_345_678)).toBe('12.3 MB');
    // 10 bytes round to 0 KB, so the floor of 1 applies.
    expect(sizeText(10)).toBe('1 KB');
  });
});
