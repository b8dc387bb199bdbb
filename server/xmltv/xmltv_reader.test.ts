// @vitest-environment node
import { gzipSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { defaultImportLimits, type ImportLimits } from './xmltv_limits.ts';
import { readXmltv, XmltvFormatError } from './xmltv_reader.ts';
import { emptyProgrammeParts, type XmltvDocument, type XmltvProgramme } from './xmltv_records.ts';

/** The bytes in chunks of `size`, as a file stream or an HTTP body hands them over. */
async function* inChunks(bytes: Uint8Array, size = bytes.length): AsyncGenerator<Uint8Array> {
  // The default size hands everything over as one chunk. Empty bytes give a size of 0, but the
  // loop then never starts, so the stream simply ends without a chunk.
  for (let start = 0; start < bytes.length; start += size) yield bytes.subarray(start, start + size);
}

const utf8 = (text: string) => new TextEncoder().encode(text);
/** One byte per character: how a single-byte file is written, "\x92" standing for the byte 0x92. */
const singleBytes = (text: string) => new Uint8Array(Buffer.from(text, 'latin1'));

/**
 * No options are passed, so these reads run without limits; the limits have their own describe
 * block further down.
 */
const read = (bytes: Uint8Array, chunkSize?: number) => readXmltv(inChunks(bytes, chunkSize));

/** A document of one programme whose title is written as given. */
function titleDocument(title: string, declaration = '<?xml version="1.0" encoding="UTF-8"?>'): string {
  // The newline stays when the declaration is empty, so that document starts with a blank line
  // before <tv>. The start and channel values only need to be present, since callers look at the
  // title.
  return `${declaration}\n<tv><programme start="20240101120000 +0100" channel="c1"><title>${title}</title></programme></tv>`;
}

/**
 * Gives undefined when no programme or title was kept, so a missing title fails as a plain
 * mismatch instead of a TypeError.
 */
async function firstTitle(bytes: Uint8Array, chunkSize?: number): Promise<string | undefined> {
  return (await read(bytes, chunkSize)).programmes[0]?.titles[0]?.text;
}

/**
 * Spread first in an expected programme, so that the fields written after it win. A new field in
 * the records then needs no change in the tests that do not care about it.
 */
const emptyProgramme: Omit<XmltvProgramme, 'channel' | 'start' | 'stop'> = emptyProgrammeParts();

describe('readXmltv', () => {
  // The sample mixes kept fields with ones that must leave no trace: the channel's url, clumpidx,
  // length, rating and star-rating. The icon inside rating sits one level below the programme's
  // own icon and must not join its icons. The image and url inside an actor must not become part
  // of the name, and the blank French title of the second programme must not appear as an empty
  // entry.
  it('keeps every field the records hold, in document order, and skips the rest', async () => {
    const xml = `<?xml version="1.0" encoding="UTF-8"?>
<!DOCTYPE tv SYSTEM "xmltv.dtd">
<tv generator-info-name="grabber">
  <channel id="tf1.fr">
    <display-name lang="fr">TF1</display-name>
    <display-name>TF1 HD</display-name>
    <icon src="https://logos.example/tf1.png" width="80"/>
    <url>https://www.tf1.fr</url>
  </channel>
  <channel id="La 1 HD"><display-name lang="es">La 1</display-name></channel>
  <programme start="20240310203000 +0100" stop="20240310221500 +0100" channel="tf1.fr" clumpidx="0/1">
    <title lang="fr">Le Film</title>
    <title lang="es">La película</title>
    <sub-title lang="fr">Partie 2</sub-title>
    <desc lang="fr">
      Une histoire.
    </desc>
    <credits>
      <director>Jeanne Réal</director>
      <actor role="Marie">Ana Actriz<image type="person">https://people.example/ana.jpg</image><url>https://people.example/ana</url></actor>
      <actor>Bob Acteur</actor>
      <presenter>Paul Présentateur</presenter>
    </credits>
    <date>2019</date>
    <category lang="fr">Film</category>
    <category lang="fr">Film Policier</category>
    <length units="minutes">105</length>
    <icon src="https://images.example/film.jpg"/>
    <country lang="fr">France</country>
    <episode-num system="xmltv_ns">9.19.</episode-num>
    <episode-num>S10E20</episode-num>
    <rating system="CSA"><value>-12</value><icon src="https://images.example/csa12.png"/></rating>
    <star-rating><value>3/5</value></star-rating>
  </programme>
  <programme start="20240310221500" channel="La 1 HD"><title>Noticias</title><title lang="fr"> </title></programme>
</tv>`;
    const expected: XmltvDocument = {
      channels: [
        {
          id: 'tf1.fr',
          displayNames: [
            { lang: 'fr', text: 'TF1' },
            { lang: '', text: 'TF1 HD' },
          ],
          icons: ['https://logos.example/tf1.png'],
        },
        { id: 'La 1 HD', displayNames: [{ lang: 'es', text: 'La 1' }], icons: [] },
      ],
      programmes: [
        {
          channel: 'tf1.fr',
          start: '20240310203000 +0100',
          stop: '20240310221500 +0100',
          titles: [
            { lang: 'fr', text: 'Le Film' },
            { lang: 'es', text: 'La película' },
          ],
          subTitles: [{ lang: 'fr', text: 'Partie 2' }],
          descs: [{ lang: 'fr', text: 'Une histoire.' }],
          categories: [
            { lang: 'fr', text: 'Film' },
            { lang: 'fr', text: 'Film Policier' },
          ],
          credits: { director: ['Jeanne Réal'], actor: ['Ana Actriz', 'Bob Acteur'], presenter: ['Paul Présentateur'] },
          date: '2019',
          countries: [{ lang: 'fr', text: 'France' }],
          episodeNums: [
            { system: 'xmltv_ns', text: '9.19.' },
            { system: 'onscreen', text: 'S10E20' },
          ],
          icons: ['https://images.example/film.jpg'],
        },
        { ...emptyProgramme, channel: 'La 1 HD', start: '20240310221500', stop: undefined, titles: [{ lang: '', text: 'Noticias' }] },
      ],
    };
    expect(await read(utf8(xml))).toEqual(expected);
  });

  // Field names come from the document, so a lookup in a plain object would find inherited members
  // for constructor or toString. The actor inside review is at the depth of a credit and has a
  // credit's name, but its parent is not credits, so it must be skipped too.
  it('skips unknown elements, even those named like object properties', async () => {
    const xml =
      '<tv><programme start="1" channel="c"><title>T</title><constructor>x</constructor><toString>y</toString>' +
      '<__proto__>z</__proto__><review type="text"><actor>Not a credit</actor></review></programme></tv>';
    expect((await read(utf8(xml))).programmes).toEqual([
      { ...emptyProgramme, channel: 'c', start: '1', stop: undefined, titles: [{ lang: '', text: 'T' }] },
    ]);
  });

  // A self-closed root has to go through the same open and close as a written pair. Neither form
  // is an error: an empty guide is still a whole document.
  it.each([
    { name: 'self-closed', xml: '<tv/>' },
    {
      name: 'with declaration, doctype and attributes',
      xml: '<?xml version="1.0"?><!DOCTYPE tv SYSTEM "xmltv.dtd"><tv date="20240101"></tv>',
    },
  ])('reads an empty <tv> ($name) as a document with nothing in it', async ({ xml }) => {
    expect(await read(utf8(xml))).toEqual({ channels: [], programmes: [] });
  });

  // Each reference is decoded exactly once: &amp;lt; becomes the text &lt; and not a bare <, and
  // &eacute; inside CDATA stays as written. The mixed row checks that text and CDATA pieces are
  // joined with the blanks between them kept, and the <b> row that an inner element neither ends
  // the title nor loses its words.
  it.each([
    { name: 'decimal and hexadecimal character references', title: 'Caf&#233; &#xE9;t&#xe9; &#x1F600;', expected: 'Café été 😀' },
    { name: "XML's entities", title: 'Tom &amp; Jerry &quot;&apos;&lt;&gt;', expected: 'Tom & Jerry "\'<>' },
    { name: "HTML's named entities", title: '&Eacute;t&eacute;&nbsp;&rsquo;&hellip;&oelig;', expected: 'Été\u00a0’…œ' },
    { name: 'CDATA, markup and all', title: '<![CDATA[Tom & Jerry <b>gras</b> &eacute;]]>', expected: 'Tom & Jerry <b>gras</b> &eacute;' },
    { name: 'text and CDATA together', title: 'Avant <![CDATA[<i>]]> après', expected: 'Avant <i> après' },
    {
      name: 'escaped markup, kept as text',
      title: '&lt;script&gt;alert(1)&lt;/script&gt;&amp;lt;',
      expected: '<script>alert(1)</script>&lt;',
    },
    { name: 'an element inside the title, read as its text', title: 'Le <b>grand</b> soir', expected: 'Le grand soir' },
  ])('reads $name', async ({ title, expected }) => {
    expect(await firstTitle(utf8(titleDocument(title)))).toBe(expected);
  });

  // Attribute values never pass through the collector's text handling, so they need their own
  // check that the parser resolves both XML's and HTML's names in them.
  it('resolves entities in attributes', async () => {
    const xml =
      '<tv><channel id="a&amp;b&eacute;"><display-name>A</display-name><icon src="https://x.example/?a=1&amp;b=2"/></channel></tv>';
    expect((await read(utf8(xml))).channels[0]).toEqual({
      id: 'a&bé',
      displayNames: [{ lang: '', text: 'A' }],
      icons: ['https://x.example/?a=1&b=2'],
    });
  });

  // The same byte means different characters under different labels: 0xA4 is ¤ in the first family
  // and € in ISO-8859-15. A decoder that ignored the declaration would fail at least one row.
  it.each([
    { name: 'ISO-8859-1: é is 0xE9', encoding: 'ISO-8859-1', title: 'Caf\xe9', expected: 'Café' },
    // Read as browsers read that label: Windows-1252.
    { name: 'ISO-8859-1: 0xA4 is ¤ and 0x92 is ’', encoding: 'iso-8859-1', title: '\xa4 l\x92', expected: '¤ l’' },
    { name: 'ISO-8859-15: € is 0xA4', encoding: 'ISO-8859-15', title: '\xa4 \xe9', expected: '€ é' },
    { name: 'Windows-1252: € is 0x80, ’ is 0x92', encoding: 'windows-1252', title: '\x80 l\x92\xe9', expected: '€ l’é' },
    { name: 'declaration in single quotes', encoding: "'windows-1252'", title: '\x80', expected: '€' },
  ])('decodes the declared encoding, $name', async ({ encoding, title, expected }) => {
    // A row that brings its own single quotes is used as it is; the others get double quotes.
    const quoted = encoding.startsWith("'") ? encoding : `"${encoding}"`;
    const bytes = singleBytes(titleDocument(title, `<?xml version="1.0" encoding=${quoted}?>`));
    expect(await firstTitle(bytes)).toBe(expected);
    // In one-byte chunks the encoding name is spread over many reads, so this passes only if the
    // start of the document is gathered up to the end of the declaration before a decoder is
    // chosen.
    expect(await firstTitle(bytes, 1)).toBe(expected);
  });

  // The title has characters of two, three and four bytes, so reading it in a single-byte encoding
  // would garble it. Without a declaration or a mark, UTF-8 is the fallback.
  it.each([
    { name: 'UTF-8 declared', bytes: utf8(titleDocument('é€’😀')) },
    { name: 'no declaration', bytes: utf8(titleDocument('é€’😀', '')) },
    { name: 'a byte order mark', bytes: new Uint8Array([0xef, 0xbb, 0xbf, ...utf8(titleDocument('é€’😀'))]) },
  ])('reads UTF-8 with $name', async ({ bytes }) => {
    expect(await firstTitle(bytes)).toBe('é€’😀');
  });

  // Every size splits some tag, entity, CDATA marker or multi-byte character (é 2 bytes, € 3, 😀 4).
  const chunked = utf8(
    titleDocument('&eacute;t&#xE9; <![CDATA[<b>€</b>]]> 😀 ’') + '<!-- <programme start="x" channel="y"><title>no</title></programme> -->',
  );
  // The trailing comment in the document contains a complete programme, which must not be read
  // whatever the chunk borders cut through.
  it.each([1, 2, 3, 5, 7, 64].map((size) => ({ name: `${size}-byte chunks`, size })))(
    'reads the same records from $name',
    async ({ size }) => {
      // Comparing with the one-chunk read covers every field, and the literal title below it
      // catches a mistake that both reads would share.
      expect(await read(chunked, size)).toEqual(await read(chunked));
      expect(await firstTitle(chunked, size)).toBe('été <b>€</b> 😀 ’');
    },
  );

  // With one-byte chunks the first chunk holds only half of the two-byte magic, so the check has
  // to wait for a second one before it decides.
  it('gunzips bytes that start with the gzip magic, whatever their chunks', async () => {
    const plain = utf8(titleDocument('Journal &eacute;t&eacute;'));
    const gzipped = new Uint8Array(gzipSync(plain));
    expect(await read(gzipped)).toEqual(await read(plain));
    expect(await firstTitle(gzipped, 1)).toBe('Journal été');
  });

  // Order matters here: the declaration can only be found in the unpacked bytes, so gunzipping
  // must come before the choice of encoding.
  it('gunzips a Windows-1252 document to its declared encoding', async () => {
    const bytes = singleBytes(titleDocument('\x80 l\x92', '<?xml version="1.0" encoding="windows-1252"?>'));
    expect(await firstTitle(new Uint8Array(gzipSync(bytes)), 3)).toBe('€ l’');
  });

  // Shared by the failure tables below, which cut it, pack it or interrupt it.
  const whole = titleDocument('Le journal');
  const gzippedWhole = new Uint8Array(gzipSync(utf8(whole)));
  // The rows fail at different stages: unpacking, decoding, parsing, or the check of the root's
  // name. A cut is told from bad XML by when the error comes: a document sliced after "<tit" or
  // without its </tv> is fine until the input ends. The short gzip row drops 12 bytes, more than
  // the 8-byte gzip trailer, so compressed data is lost as well.
  it.each([
    { name: 'JSON', bytes: utf8('{"channels": []}'), message: /not well-formed XML/ },
    { name: 'plain text', bytes: utf8('Not found'), message: /not well-formed XML/ },
    {
      name: 'an HTML page',
      bytes: utf8('<!DOCTYPE html><html><body>Not found</body></html>'),
      message: /root element is <html>, not <tv>/,
    },
    { name: 'another root', bytes: utf8('<?xml version="1.0"?><rss><channel/></rss>'), message: /root element is <rss>, not <tv>/ },
    { name: 'nothing', bytes: new Uint8Array(0), message: /holds no element/ },
    { name: 'only a declaration', bytes: utf8('<?xml version="1.0"?>\n'), message: /holds no element/ },
    { name: 'a document cut in a tag', bytes: utf8(whole.slice(0, whole.indexOf('<title>') + 4)), message: /cut short/ },
    { name: 'a document cut between programmes', bytes: utf8(whole.replace('</tv>', '')), message: /cut short/ },
    { name: 'gzip data cut short', bytes: gzippedWhole.subarray(0, gzippedWhole.length - 12), message: /gzip data is cut short/ },
    {
      name: 'damaged gzip data',
      bytes: new Uint8Array([0x1f, 0x8b, 0x08, 0, 0, 0, 0, 0, 0, 0x03, 0xff, 0xff, 0xff]),
      message: /gzip data is damaged/,
    },
    { name: 'a bare ampersand', bytes: utf8(titleDocument('Tom & Jerry &amp; Cie')), message: /not well-formed XML/ },
    { name: 'an entity nobody defines', bytes: utf8(titleDocument('&eacutee;')), message: /undefined entity/ },
    { name: 'a second root', bytes: utf8('<tv/><tv/>'), message: /not well-formed XML/ },
    { name: 'bytes not valid in the declared UTF-8', bytes: singleBytes(titleDocument('Caf\xe9')), message: /not valid UTF-8/ },
    {
      name: 'an unknown encoding',
      bytes: utf8(titleDocument('x', '<?xml version="1.0" encoding="klingon-1"?>')),
      message: /unknown encoding, "klingon-1"/,
    },
  ])('fails as a whole on $name', async ({ bytes, message }) => {
    // One read serves both checks, since a promise can be awaited twice: the first looks at the
    // error's class and the second at its message.
    const reading = read(bytes);
    await expect(reading).rejects.toBeInstanceOf(XmltvFormatError);
    await expect(reading).rejects.toThrow(message);
  });

  // The root is rejected at the opening <rss>, 5 bytes into a document of 711. In the plain row
  // that is within the first 8-byte chunk, so the source still has most of its chunks to give.
  it.each([
    { name: 'plain', bytes: utf8('<rss>' + '<item/>'.repeat(100) + '</rss>') },
    { name: 'gzipped', bytes: new Uint8Array(gzipSync(utf8('<rss>' + '<item/>'.repeat(100) + '</rss>'))) },
  ])('closes the source when it stops early ($name)', async ({ bytes }) => {
    // Set in the source's finally block, which runs when the source is exhausted and also when its
    // reader gives up on it. A file stream or an HTTP body would release its handle at the same
    // point.
    let closed = false;
    async function* source(): AsyncGenerator<Uint8Array> {
      try {
        yield* inChunks(bytes, 8);
      } finally {
        closed = true;
      }
    }
    await expect(readXmltv(source())).rejects.toThrow(/root element is <rss>/);
    expect(closed).toBe(true);
  });

  // Twenty bytes of the plain document end before the declaration's ">", so the failure comes
  // while the encoding is still being looked for. In the gzipped row the magic has already been
  // seen, and the error has to travel through the gunzip stream.
  it.each([
    { name: 'plain', bytes: utf8(whole) },
    { name: 'gzipped', bytes: gzippedWhole },
  ])('lets a failure of the source itself through as it is ($name)', async ({ bytes }) => {
    const failure = new Error('socket hang up');
    async function* failingSource(): AsyncGenerator<Uint8Array> {
      yield bytes.subarray(0, 20);
      throw failure;
    }
    // Compares identity, not the message: a wrapped or copied error would fail, and callers could
    // no longer tell a network failure from a bad document.
    await expect(readXmltv(failingSource())).rejects.toBe(failure);
  });
});

describe('readXmltv within limits', () => {
  // Small enough to exceed with short samples. The text limit of 20 includes the ellipsis.
  const limits: ImportLimits = { maxUnpackedBytes: 4096, maxChannels: 2, maxProgrammes: 2, maxTextLength: 20 };
  const readWithin = async (xml: string | Uint8Array, chunkSize?: number) => {
    // Collects every call instead of the last count, so [0] means the callback ran and nothing was
    // cut, while an empty list would mean it never ran.
    const cuts: number[] = [];
    const bytes = typeof xml === 'string' ? utf8(xml) : xml;
    const document = await readXmltv(inChunks(bytes, chunkSize), { limits, onTextsCut: (count) => cuts.push(count) });
    return { document, cuts };
  };

  // In the first row the limit of 20 leaves 19 characters beside the ellipsis, and going back to
  // the nearest blank gives the 18 of "Un très long titre". The single word has no blank to go
  // back to and is cut at 19. Exactly 20 characters stay whole. In the emoji row the limit falls
  // inside a surrogate pair, and going back to the blank drops all three emoji.
  it.each([
    { name: 'a title', field: 'Un très long titre de film', kept: 'Un très long titre…' },
    { name: 'a title in one word', field: 'Anticonstitutionnellement', kept: 'Anticonstitutionnel…' },
    { name: 'a title of 20 characters', field: 'Vingt caractères pil', kept: 'Vingt caractères pil' },
    { name: 'a title around its blanks', field: '   Le film   ', kept: 'Le film' },
    { name: 'a title cut before an emoji', field: 'Le film du soir 😀😀😀', kept: 'Le film du soir…' },
  ])('cuts $name at a word, with an ellipsis', async ({ field, kept }) => {
    // The cut must not depend on where chunks end, so each text is read byte by byte, in sevens
    // and whole.
    for (const size of [1, 7, undefined]) {
      const { document, cuts } = await readWithin(titleDocument(field), size);
      expect(document.programmes[0]?.titles[0]?.text).toBe(kept);
      // Blanks trimmed from the ends do not count as a cut, hence the comparison with the trimmed
      // field.
      expect(cuts).toEqual([kept === field.trim() ? 0 : 1]);
    }
  });

  it('cuts every kind of text and counts them once for the document', async () => {
    // 160 characters. Five words and their blanks make 19 characters, which with the ellipsis is
    // exactly the limit of 20.
    const long = 'mot '.repeat(40);
    const { document, cuts } = await readWithin(
      `<tv><channel id="c1"><display-name>${long}</display-name></channel>` +
        `<programme start="20240101120000 +0100" channel="c1"><desc>${long}</desc><credits><actor>${long}</actor></credits></programme></tv>`,
    );
    const texts = [
      document.channels[0]?.displayNames[0]?.text,
      document.programmes[0]?.descs[0]?.text,
      document.programmes[0]?.credits['actor']?.[0],
    ];
    expect(texts).toEqual(Array.from({ length: 3 }, () => 'mot mot mot mot mot…'));
    // A single call with the sum over channels and programmes, not one call for each text.
    expect(cuts).toEqual([3]);
  });

  const channel = (id: string) => `<channel id="${id}"/>`;
  const programme = '<programme start="20240101120000 +0100" channel="c1"/>';
  // Each comment is 20 characters, so 300 of them and the root tags make 6009 bytes against a
  // limit of 4096. Comments yield no records, so only the size limit can refuse this document.
  const bulky = `<tv>${'<!-- remplissage -->'.repeat(300)}</tv>`;
  // A count limit of 2 accepts two items and fails on the third. The gzipped row is far below the
  // size limit as sent, so it is refused only because the unpacked bytes are counted.
  it.each([
    { name: 'three channels', xml: utf8(`<tv>${channel('a') + channel('b') + channel('c')}</tv>`), message: /more than 2 channels/ },
    { name: 'three programmes', xml: utf8(`<tv>${programme.repeat(3)}</tv>`), message: /more than 2 programmes/ },
    { name: 'a document over the size', xml: utf8(bulky), message: /unpacks to more than/ },
    { name: 'a gzipped document over the size', xml: new Uint8Array(gzipSync(bulky)), message: /unpacks to more than/ },
  ])('refuses $name as a whole', async ({ xml, message }) => {
    // Guards the sample itself: if the size limit were raised past it, this line would say so
    // before the rejection is checked.
    expect(bulky.length).toBeGreaterThan(limits.maxUnpackedBytes);
    await expect(readWithin(xml, 64)).rejects.toThrow(message);
  });

  // Limits that are not reached must leave the records unchanged.
  it('reads the same document within the limits as without', async () => {
    const xml = utf8(titleDocument('Le journal'));
    expect((await readWithin(xml)).document).toEqual(await read(xml));
    expect(defaultImportLimits.maxTextLength).toBeGreaterThan(1000);
  });
});
