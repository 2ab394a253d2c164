/*
 * Lays out two A5 PDFs with pdf-lib, a handbook and a catalogue, both filled from playlist data.
 * Each builder creates a document with fixed metadata and three fonts, hands it to a Writer and
 * then issues headings, text and bullets in reading order. The Writer keeps the current page and a
 * cursor that moves down it, so the order of calls is the layout. finish has to run after the last
 * content, because the footers state the page total, and before save turns the document into
 * bytes.
 */
import { PDFDocument, type PDFFont, type PDFPage, rgb, StandardFonts } from 'pdf-lib';

const PAGE: [number, number] = [419.53, 595.28]; // A5, reads well on a phone held upright
const MARGIN = 42;
const FIXED_DATE = new Date('2024-08-02T09:30:00Z');
const INK = rgb(0.13, 0.13, 0.13);
const ACCENT = rgb(0.13, 0.38, 0.31);

interface Fonts {
  readonly body: PDFFont;
  readonly bold: PDFFont;
  readonly italic: PDFFont;
}

/** Flows text down A5 pages, starting a new page when one is full. */
class Writer {
  /**
   * Set by newPage in the constructor, so drawing methods can rely on a page being there.
   */
  private _page!: PDFPage;
  /**
   * Cursor in points from the bottom edge, as PDF coordinates grow upwards. It falls as text is
   * added and marks the baseline of the last line plus any gap after it.
   */
  private _y = 0;

  constructor(
    private readonly _doc: PDFDocument,
    readonly fonts: Fonts,
    private readonly _runningTitle: string,
  ) {
    this.newPage();
  }

  /**
   * Adds a page even when the current one is still empty, and puts the cursor at 595.28 - 42 =
   * 553.28.
   */
  newPage(): void {
    this._page = this._doc.addPage(PAGE);
    this._y = PAGE[1] - MARGIN;
  }

  /**
   * Keeps content at 60 points or higher, clear of the footer drawn at 24. With the cursor at 75,
   * a 12-point line needs 17.04 and would end at 57.96, so it goes to a new page.
   */
  private _room(height: number): void {
    if (this._y - height < MARGIN + 18) this.newPage();
  }

  /**
   * Greedy wrapping by measured width. Runs of whitespace, line breaks included, count as one
   * space, and blank text gives no lines at all.
   */
  private _lines(text: string, font: PDFFont, size: number, width: number): string[] {
    const lines: string[] = [];
    let line = '';
    for (const word of text.split(/\s+/).filter(Boolean)) {
      const next = line ? `${line} ${word}` : word;
      // The check on line stops an empty line from being pushed when the very first word is too
      // wide. Such a word is not split: it gets a line of its own and runs past the width.
      if (font.widthOfTextAtSize(next, size) > width && line) {
        lines.push(line);
        line = word;
      } else {
        line = next;
      }
    }
    if (line) lines.push(line);
    return lines;
  }

  /**
   * Room is checked line by line, so a paragraph may continue on the next page. The cursor drops
   * by one leading before each line is drawn, because drawText places the baseline at y.
   */
  text(
    text: string,
    options: {
      font?: PDFFont;
      size?: number;
      indent?: number;
      after?: number;
      colour?: typeof INK;
    } = {},
  ): void {
    const font = options.font ?? this.fonts.body;
    const size = options.size ?? 12;
    const indent = options.indent ?? 0;
    const leading = size * 1.42;
    for (const line of this._lines(text, font, size, PAGE[0] - 2 * MARGIN - indent)) {
      this._room(leading);
      this._y -= leading;
      this._page.drawText(line, {
        x: MARGIN + indent,
        y: this._y,
        size,
        font,
        color: options.colour ?? INK,
      });
    }
    // The gap is not checked against the bottom margin; the next call to _room sees the lowered
    // cursor and breaks the page if needed. An explicit 0 is kept, and 12-point text gets 7.2 by
    // default.
    this._y -= options.after ?? size * 0.6;
  }

  heading(text: string, size = 17): void {
    // Reserves more than the heading uses, so that it is not left alone at the foot of a page. At
    // size 17, 68 points are reserved and a one-line heading takes 42.84, which leaves 25.16,
    // enough for one line of 12-point body text.
    this._room(size * 4);
    this._y -= size * 0.6;
    this.text(text, { font: this.fonts.bold, size, colour: ACCENT, after: size * 0.5 });
  }

  bullet(text: string): void {
    // Has to match the default size in text, which draws the words; the dot position and the room
    // check are both worked out from it.
    const size = 12;
    // The break must happen before the dot is drawn. Otherwise text could move to a new page and
    // leave the dot behind on the old one.
    this._room(size * 1.42);
    // The cursor has not moved yet, so the first baseline is worked out here in advance and the
    // dot is centred 4 points above it.
    this._page.drawCircle({ x: MARGIN + 5, y: this._y - size * 1.42 + 4, size: 2, color: ACCENT });
    this.text(text, { indent: 14, after: 3 });
  }

  /**
   * Moves the cursor without a page check, so a gap at the foot of a page simply makes the next
   * checked line start a new one.
   */
  space(points: number): void {
    this._y -= points;
  }

  /** Page numbers and the running title, once every page exists. */
  finish(): void {
    const pages = this._doc.getPages();
    pages.forEach((page, i) => {
      // The title page gets no footer but still counts, so the first footer reads page 2.
      if (i === 0) return;
      const label = `${this._runningTitle}  -  page ${i + 1} of ${pages.length}`;
      const size = 8.5;
      // The label is measured in the font and size it is drawn with, which the centring below
      // depends on.
      const w = this.fonts.italic.widthOfTextAtSize(label, size);
      page.drawText(label, {
        x: (PAGE[0] - w) / 2,
        y: MARGIN - 18,
        size,
        font: this.fonts.italic,
        color: rgb(0.45, 0.45, 0.45),
      });
    });
  }
}

async function newDocument(title: string): Promise<{ doc: PDFDocument; fonts: Fonts }> {
  const doc = await PDFDocument.create();
  // Fixed metadata, so that the bytes do not change from one run to the next.
  doc.setTitle(title);
  doc.setAuthor('Recitation app sample content');
  doc.setCreator('generate-sample-content');
  doc.setProducer('pdf-lib');
  doc.setCreationDate(FIXED_DATE);
  doc.setModificationDate(FIXED_DATE);
  // The standard fonts only cover the WinAnsi character set, and pdf-lib throws on characters
  // outside it. Titles, names and artists passed to the builders must stay within that set.
  const fonts = {
    body: await doc.embedFont(StandardFonts.TimesRoman),
    bold: await doc.embedFont(StandardFonts.HelveticaBold),
    italic: await doc.embedFont(StandardFonts.TimesRomanItalic),
  };
  return { doc, fonts };
}

/**
 * Ends by opening a new page, so callers can write their first section straight away.
 */
function titlePage(w: Writer, title: string, subtitle: string, lines: readonly string[]): void {
  w.space(120);
  w.text(title, { font: w.fonts.bold, size: 28, colour: ACCENT, after: 12 });
  w.text(subtitle, { font: w.fonts.italic, size: 14, after: 40 });
  for (const line of lines) w.text(line, { size: 11 });
  w.newPage();
}

export interface PlaylistSummary {
  /** "Set 7" */
  readonly name: string;
  readonly tracks: readonly {
    readonly title: string;
    /**
     * Whole seconds. A negative value means no known length: mmss prints it as stream and the
     * daily totals count it as zero.
     */
    readonly seconds: number;
    /**
     * Tracks of one group should stand next to each other, as the catalogue prints a group heading
     * at each change. Tracks without a group are listed under Other.
     */
    readonly group?: string;
    readonly online: boolean;
  }[];
}

export interface FixedListSummary {
  readonly name: string;
  readonly tracks: readonly { readonly title: string; readonly artist: string }[];
}

/**
 * Pairs of title and paragraphs. The position gives the chapter number in both the contents and
 * the headings, and the thirty-day plan takes the number after the last entry, 11 with these ten
 * chapters.
 */
const HANDBOOK_CHAPTERS: readonly (readonly [string, readonly string[]])[] = [
  [
    'About this collection',
    [
      'This handbook comes with the app and is stored on your phone, like every recording in the collection. Nothing here needs a network connection: you can read it on a plane, in a basement or far from any signal.',
      'The collection is organised in players. Each player holds one list of recordings. Two players on the start screen hold a short, fixed list; the thirty-five sets on the other dashboards are playlists that can be grouped into parts.',
      'The recordings in this sample build are short synthesised tones and chords. They stand in for real recitations, so that every screen of the app can be tried out with content of the right kind.',
    ],
  ],
  [
    'Finding your way',
    [
      'The app opens on the start dashboard. Its cards lead to the two offline sets, to this handbook, to the catalogue of the collection and to the qibla compass. Further down, three cards lead to the other dashboards.',
      'Every screen except the start dashboard has a back arrow in its top bar. The back button of your phone does the same. The small information button at the top right opens the about page from anywhere.',
      'When you come back to a dashboard it keeps its place, so you can work through a long list of sets one after another.',
    ],
  ],
  [
    'Listening',
    [
      'Open a player and the first recording starts at once. The large buttons play, pause and move to the next or previous recording; the slider shows where you are and lets you jump to any point.',
      'Playback goes on when you leave the app or lock the phone. The notification shows the title and the cover picture of the recording and offers the same controls; headphone buttons work too.',
      'Only one list plays at a time: opening another player and starting it stops the one that was playing.',
    ],
  ],
  [
    'Speed, repeat and the sleep timer',
    [
      'The speed button slows a recording down for careful listening or speeds it up for review.',
      'Repeat has three states: off, repeat the whole list, and repeat the current recording. Repeating one recording is the easiest way to learn a passage by heart.',
      'The sleep timer stops playback after a time you choose. The remaining time counts down on the screen, and you can cancel the timer at any moment.',
    ],
  ],
  [
    'Playlists and their parts',
    [
      'A playlist may divide its recordings into parts, such as Morning and Evening, or Part 1 and Part 2. The player keeps each part together: first the recordings of the part that appears first in the playlist, then those of the next part, each in their original order.',
      'Recordings without a part are kept together as one more part, listed as Other in the catalogue.',
      'A few sets also contain a recording that is played from the internet. It is marked as online in the catalogue and plays only while the phone has a connection.',
    ],
  ],
  [
    'Ringtones and alarms',
    [
      'From the menu of a player you can set the current recording as ringtone, notification sound or alarm, where the phone allows an app to do so.',
    ],
  ],
  [
    'The qibla compass',
    [
      "The compass shows the direction of the Kaaba in Makkah from where you are. It needs your location once, when the screen opens, and the phone's compass sensor while it is shown.",
      'Hold the phone flat, away from metal and magnets. When the Kaaba mark stands under the red ring at the top, the phone points towards the qibla.',
      'If the compass reports a poor accuracy, move the phone in a figure 8 a few times. The screen stays awake while the compass is shown.',
    ],
  ],
  [
    'The photo gallery',
    [
      'The gallery holds a small set of pictures. Tap one to see it full screen, swipe to move between them and pinch or double-tap to zoom.',
      'The share button sends the picture to another app. The wallpaper button lets you choose the part of the picture that fits your screen and sets it as wallpaper where the phone allows it.',
    ],
  ],
  [
    'Reading documents',
    [
      'Documents such as this one open in a reader that scrolls from page to page. The bar at the bottom shows the page number; tap it to jump to any page, or use the arrows to move one page at a time.',
      'The share button at the top sends the document as a PDF file.',
    ],
  ],
  [
    'A note on listening habits',
    [
      'Short, regular sessions are easier to keep than long, rare ones. Many listeners choose one set in the morning and one in the evening, and repeat a recording until it feels familiar.',
      'The second half of this handbook is a thirty-day plan built from the sets of the collection. Follow it as it is, or use it as a model for a plan of your own.',
    ],
  ],
];

/**
 * Used in turn, one a day, so with ten entries days 1, 11 and 21 share the same tip.
 */
const TIPS: readonly string[] = [
  'Listen once without doing anything else, then once more while following along.',
  'Use repeat on a single recording for the passage you find hardest.',
  'Slow the speed a little for the first listening of a new set.',
  'Set the sleep timer before an evening session, so that you can fall asleep listening.',
  'Keep your headphones at a moderate volume; quiet listening is less tiring.',
  "Come back to yesterday's evening set before starting a new one.",
  'Note the parts of a playlist: listening part by part makes long sets easier.',
  'Try listening at the same time every day; habits grow from regularity.',
  'If a recording is online only, listen to it while you have a connection.',
  'Finish a session by listening to one favourite recording again.',
];

/**
 * Minutes are not carried over into hours: 125 gives 2:05 and 3700 gives 61:40.
 */
const mmss = (s: number) =>
  s < 0 ? 'stream' : `${Math.floor(s / 60)}:${String(s % 60).padStart(2, '0')}`;

/** The long document: a guide to the app followed by a thirty-day plan (well over 30 pages). */
export async function handbookPdf(playlists: readonly PlaylistSummary[]): Promise<Uint8Array> {
  const { doc, fonts } = await newDocument('Listening Handbook');
  const w = new Writer(doc, fonts, 'Listening Handbook');
  titlePage(w, 'Listening Handbook', 'A guide to the collection and a thirty-day plan', [
    'Part one: using the app',
    'Part two: thirty days of listening',
  ]);
  w.heading('Contents');
  HANDBOOK_CHAPTERS.forEach(([title], i) => w.text(`${i + 1}.  ${title}`, { after: 2 }));
  w.text(`${HANDBOOK_CHAPTERS.length + 1}.  Thirty days of listening`, { after: 2 });
  w.newPage();
  HANDBOOK_CHAPTERS.forEach(([title, paragraphs], i) => {
    w.heading(`${i + 1}. ${title}`);
    for (const p of paragraphs) w.text(p, { after: 8 });
    w.space(10);
  });
  // Puts the introduction to the plan on a page of its own, since each day below opens another
  // page.
  w.newPage();
  w.heading(`${HANDBOOK_CHAPTERS.length + 1}. Thirty days of listening`, 20);
  w.text(
    'Each day has a morning set and an evening set from the collection, a short note and a checklist. The sets are named as in the catalogue.',
    { after: 8 },
  );
  for (let day = 1; day <= 30; day++) {
    w.newPage();
    // Takes the sets two at a time and wraps around at the end of the list. With 35 playlists, day
    // 1 gets indexes 0 and 1, and day 18 gets 34 and then 0. The list must not be empty, as the
    // index would then be NaN and no set would be found.
    const morning = playlists[(day * 2 - 2) % playlists.length];
    const evening = playlists[(day * 2 - 1) % playlists.length];
    w.heading(`Day ${day}`, 20);
    for (const [when, set] of [
      ['Morning', morning],
      ['Evening', evening],
    ] as const) {
      // Clamping each length at zero keeps streams from shortening the total: 120, -1 and 60 add
      // up to 180, shown as 3:00.
      const total = set.tracks.reduce((sum, t) => sum + Math.max(t.seconds, 0), 0);
      w.text(`${when}: ${set.name}`, { font: fonts.bold, size: 13, after: 4 });
      // Reads the first track directly, so each playlist used in the plan needs at least one.
      w.text(
        `${set.tracks.length} recording${set.tracks.length === 1 ? '' : 's'}, about ${mmss(total)} in all. Start with "${set.tracks[0].title}" and listen to the set to the end.`,
        { after: 4 },
      );
      // Three titles at most, which keeps a day compact; the sentence above still gives the full
      // count.
      for (const t of set.tracks.slice(0, 3)) w.bullet(`${t.title}${t.online ? ' (online)' : ''}`);
      w.space(8);
    }
    w.text('Note for today', { font: fonts.bold, size: 13, after: 4 });
    w.text(TIPS[(day - 1) % TIPS.length], { font: fonts.italic, after: 10 });
    w.text('Checklist', { font: fonts.bold, size: 13, after: 4 });
    w.bullet('Morning set listened to');
    w.bullet('Evening set listened to');
    // Days 7, 14, 21 and 28 get the weekly review in place of the usual third item.
    w.bullet(
      day % 7 === 0 ? 'Review of the week: repeat your favourite set' : 'One recording repeated',
    );
  }
  w.finish();
  return doc.save();
}

/** The short document: every set of the collection with its recordings. */
export async function cataloguePdf(
  fixedLists: readonly FixedListSummary[],
  playlists: readonly PlaylistSummary[],
): Promise<Uint8Array> {
  const { doc, fonts } = await newDocument('Collection Catalogue');
  const w = new Writer(doc, fonts, 'Collection Catalogue');
  titlePage(w, 'Collection Catalogue', 'Every set of the collection and its recordings', [
    `${fixedLists.length} offline sets with a fixed list`,
    `${playlists.length} playlists`,
  ]);
  w.heading('Offline sets');
  for (const list of fixedLists) {
    w.text(list.name, { font: fonts.bold, size: 13, after: 4 });
    for (const t of list.tracks) w.bullet(`${t.title}  -  ${t.artist}`);
    w.space(8);
  }
  w.heading('Playlists');
  for (const set of playlists) {
    w.text(set.name, { font: fonts.bold, size: 13, after: 2 });
    // Starts as a string rather than undefined, so that a playlist whose first track has no group
    // still gets the Other heading.
    let group: string | undefined = '';
    for (const t of set.tracks) {
      // Tracks keep their given order and only a change of group prints a heading. The order A, A,
      // B gives two headings, while A, B, A gives three.
      if (t.group !== group) {
        group = t.group;
        w.text(group ?? 'Other', { font: fonts.italic, size: 11, indent: 6, after: 1 });
      }
      w.bullet(`${t.title}  (${mmss(t.seconds)})${t.online ? ', needs a connection' : ''}`);
    }
    w.space(8);
  }
  // The page total is final only now; a page added after this call would have no footer and make
  // the printed totals too low.
  w.finish();
  return doc.save();
}
