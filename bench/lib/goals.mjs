// The moments a person feels most, each with the goal it is held to. `npm run bench` prints them
// as one table after the groups' own lines (which carry the spreads), from the figures of that same
// run: a goal whose group did not run says so, rather than showing an older run's figure.

const ratio = (figure) => figure.value / figure.peer;

const goals = [
  {
    moment: 'start: largest contentful paint',
    group: 'start',
    figure: 'largest contentful paint',
    goal: '≤ 1.05 × floor',
    holds: (figure) => ratio(figure) <= 1.05,
  },
  {
    moment: 'start: Lighthouse performance score',
    group: 'start',
    figure: 'lighthouse performance score',
    goal: '≥ 98',
    holds: (figure) => figure.value >= 98,
  },
  {
    moment: 'start: JavaScript before the first screen',
    group: 'start',
    figure: 'start JavaScript before the first screen (gzip)',
    goal: '≤ 100 KB gzip',
    holds: (figure) => figure.value <= 100_000,
  },
  // A tap ends where the person's wait does: the tapped screen drawn and answering, the sound
  // heard, the page drawn; never the address changing.
  {
    moment: 'phone speed: tap → player drawn, first visit',
    group: 'start',
    figure: 'phone speed: tap on the player card -> player drawn and usable, first visit',
    goal: '≤ 1.5 × static copy',
    holds: (figure) => ratio(figure) <= 1.5,
  },
  {
    moment: 'phone speed: tap → PDF page 1 drawn, first visit',
    group: 'start',
    figure: 'phone speed: tap on the PDF card -> page 1 drawn, first visit',
    goal: '≤ 1.3 × bare pdf.js page',
    holds: (figure) => ratio(figure) <= 1.3,
  },
  {
    moment: 'phone speed: start → first sound, first visit',
    group: 'start',
    figure: 'phone speed: start -> first sound of the player card, first visit',
    goal: '≤ 1.3 × static card playing it',
    holds: (figure) => ratio(figure) <= 1.3,
  },
  {
    moment: 'phone speed: tap → player drawn, repeat visit',
    group: 'start',
    figure: 'phone speed: tap on the player card -> player drawn and usable, repeat visit',
    goal: '≤ 1.2 × static copy',
    holds: (figure) => ratio(figure) <= 1.2,
  },
  {
    moment: 'phone speed: card pictures painted, first visit',
    group: 'start',
    figure: 'phone speed: card pictures painted, first visit',
    goal: '≤ 1.3 × static copy',
    holds: (figure) => ratio(figure) <= 1.3,
  },
  {
    moment: 'phone speed: main-thread blocking after first paint',
    group: 'start',
    figure: 'phone speed: main-thread blocking',
    goal: '≤ 200 ms',
    holds: (figure) => figure.value <= 200,
  },
  {
    moment: 'phone speed: player card tap → audio playing',
    group: 'player',
    figure: 'phone speed: player card tap to audio playing',
    goal: '≤ 1.3 × bare page',
    holds: (figure) => ratio(figure) <= 1.3,
  },
  {
    moment: 'tap on a player card → audio playing',
    group: 'player',
    figure: 'player card tap to audio playing (median',
    goal: '≤ 1.2 × bare page',
    holds: (figure) => ratio(figure) <= 1.2,
  },
  {
    moment: 'covers of 50 MP3s, total',
    group: 'covers',
    figure: 'covers: 50 front pictures read one after another over HTTP',
    goal: '≤ 1.2 × main thread',
    holds: (figure) => ratio(figure) <= 1.2,
  },
  {
    moment: 'covers of 50 MP3s, longest block',
    group: 'covers',
    figure: 'covers: longest main-thread block',
    goal: '≤ 16 ms',
    holds: (figure) => figure.value <= 16,
  },
  // The PDF reader at phone speed, each against a bare pdf.js page doing the same.
  {
    moment: 'PDF: card tap → page 1 drawn',
    group: 'pdf',
    figure: 'PDF card tap to page 1 drawn, phone speed',
    goal: '≤ 1.2 × bare page',
    holds: (figure) => ratio(figure) <= 1.2,
  },
  {
    moment: 'PDF: jump to page 300 of 300 → drawn',
    group: 'pdf',
    figure: 'PDF jump to page 300 of 300 to drawn, phone speed',
    goal: '≤ 1.5 × bare page',
    holds: (figure) => ratio(figure) <= 1.5,
  },
  {
    moment: 'gallery: tile tap → first pager frame',
    group: 'gallery',
    figure: 'gallery: tile tap to first pager frame',
    goal: '≤ 1.3 × bare PhotoSwipe',
    holds: (figure) => ratio(figure) <= 1.3,
  },
];

const shown = (value) => (Number.isInteger(value) ? String(value) : value.toFixed(1));

/** The goals table as lines of text, from the figures of the groups that ran (group -> figures). */
export function goalsTable(figuresOfThisRun) {
  const rows = goals.map((goal) => {
    const ran = figuresOfThisRun[goal.group];
    if (!ran) return [goal.moment, 'not run', '', '', goal.goal, ''];
    const figure = ran.find((f) => f.name.startsWith(goal.figure));
    if (!figure) return [goal.moment, 'not measured', '', '', goal.goal, ''];
    const peer = figure.peer === undefined ? '' : `${shown(figure.peer)} ${figure.unit}`;
    const ratioText = figure.peer ? ratio(figure).toFixed(2) : '';
    return [
      goal.moment,
      `${shown(figure.value)} ${figure.unit}`,
      peer,
      ratioText,
      goal.goal,
      goal.holds(figure) ? 'yes' : 'NO',
    ];
  });
  const header = ['moment', 'now', 'floor', 'ratio', 'goal', 'holds'];
  const widths = header.map((_, i) => Math.max(...[header, ...rows].map((row) => row[i].length)));
  const line = (row) => row.map((cell, i) => cell.padEnd(widths[i])).join(' | ');
  return [line(header), widths.map((w) => '-'.repeat(w)).join('-|-'), ...rows.map(line)];
}
