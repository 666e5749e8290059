/*
 * Compares converted subtitles with whole expected strings, then loads subtitle text through each
 * kind of source. Both halves meet in the converter, since text that loads passes through it
 * before it is returned.
 */
import { describe, expect, it } from 'vitest';
import { writeText } from '@/platform/file_store';
import { srtToWebVtt, subtitlesText } from '@/platform/video_subtitles';

describe('SubRip as WebVTT', () => {
  it.each([
    [
      'numbered cues',
      '1\n00:00:00,500 --> 00:00:02,000\nHello\n\n2\n00:00:03,000 --> 00:00:04,250\nTwo\nlines\n',
      'WEBVTT\n\n00:00:00.500 --> 00:00:02.000\nHello\n\n00:00:03.000 --> 00:00:04.250\nTwo\nlines\n',
    ],
    [
      'a byte-order mark, CRLF, short fields and box coordinates',
      '\uFEFF1\r\n0:0:1,5 --> 0:0:2,25 X1:10 X2:20\r\nA\r\n',
      'WEBVTT\n\n00:00:01.500 --> 00:00:02.250\nA\n',
    ],
    [
      'markup kept, stray & and < as text, <font> dropped',
      '1\n00:00:01,000 --> 00:00:02,000\n<i>R&D</i> <font color="red">a < b</font> &amp;\n',
      'WEBVTT\n\n00:00:01.000 --> 00:00:02.000\n<i>R&amp;D</i> a &lt; b &amp;\n',
    ],
    [
      'an arrow inside the text',
      '1\n00:00:01,000 --> 00:00:02,000\nleft --> right\n',
      'WEBVTT\n\n00:00:01.000 --> 00:00:02.000\nleft --&gt; right\n',
    ],
    [
      'a block without timing is skipped',
      'junk\n\n1\n00:00:01,000 --> 00:00:02,000\nkept\n',
      'WEBVTT\n\n00:00:01.000 --> 00:00:02.000\nkept\n',
    ],
    ['WebVTT stays as it is', 'WEBVTT\n\n00:01.000 --> 00:02.000\nx\n', 'WEBVTT\n\n00:01.000 --> 00:02.000\nx\n'],
  ])('%s', (_name, srt, vtt) => {
    // The whole string is compared, so the header, blank lines and final newline count too. Short
    // milliseconds are padded on the right: "2,25" means 2.250 seconds, not 2.025.
    expect(srtToWebVtt(srt)).toBe(vtt);
  });
});

describe('subtitle sources', () => {
  it('a file of the app and text in memory are read; a missing file, a bare path and a bad address give none', async () => {
    await writeText('/DOCUMENTS/example_subtitles.srt', '1\n00:00:01,000 --> 00:00:02,000\nfrom file\n');
    // The last two sources yield null before anything is read or fetched: one path lies outside
    // the app's folders, the other address is not http or https.
    const cases = await Promise.all([
      subtitlesText({ type: 'file', urls: ['/DOCUMENTS/example_subtitles.srt'] }),
      subtitlesText({ type: 'memory', content: 'WEBVTT\n\n00:01.000 --> 00:02.000\nheld\n' }),
      subtitlesText({ type: 'file', urls: ['/DOCUMENTS/missing.srt'] }),
      subtitlesText({ type: 'file', urls: ['/etc/passwd'] }),
      subtitlesText({ type: 'network', urls: ['javascript:alert(1)'] }),
    ]);
    // Converted text ends in a newline, so the split leaves an empty last item and the cue text
    // sits at -2.
    expect(cases.map((text) => text?.split('\n').at(-2) ?? null)).toEqual(['from file', 'held', null, null, null]);
  });
});
