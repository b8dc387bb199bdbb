/*
 * Checks how a list of programme sections folds what is over, and where its "now" row then falls.
 * Sections are plain arrays of hour-long programmes, folded at one instant; the rows are then
 * looked up at that instant or a later one, since a drawn fold stays put while the clock moves on.
 */
import { installFakePlatform } from '../testing/fake_platform';
import { programFixture } from '../testing/program_fixture';
import { foldSections, nowRowOf, programIndexAt, rowCount } from './section_folds';

// Installed at once: the table of cases builds records when the file loads.
installFakePlatform();

/** Hour-long programmes starting at the given UTC hours of one day. */
const hours = (...starts: number[]) =>
  starts.map((hour) => programFixture({ dateProgram: `2026-12-20T${String(hour).padStart(2, '0')}:00:00.000Z`, duree: 60 }));
/**
 * Date.UTC counts months from 0, so 11 is December, the month of the fixtures.
 */
const at = (hour: number, minute = 0) => Date.UTC(2026, 11, 20, hour, minute);
const always = () => true;
const programsOf = (programs: readonly ReturnType<typeof programFixture>[]) => programs;

describe('section folds', () => {
  const sections = [hours(6, 7), hours(8, 9, 10), hours(7, 9, 11)];

  // At 9:30 the 8:00 programme of the middle section is over, so one is folded and 3 - 1 + 1 = 3
  // rows remain. Opening that section also draws 3, so only the folded count tells the two cases
  // apart.
  it.each([
    // [case, unfolded, folded counts, rows drawn per section]
    ['at 9:30 each section folds what is over; one wholly over folds whole', [], [2, 1, 1], [1, 3, 3]],
    ['a section the user opened draws every row', [1], [2, 0, 1], [1, 3, 3]],
  ])('%s', (_case, unfolded, folded, rows) => {
    const folds = foldSections(sections, programsOf, always, at(9, 30), new Set(unfolded));
    expect(folds.map((section) => section.folded)).toEqual(folded);
    expect(folds.map(rowCount)).toEqual(rows);
  });

  it('maps drawn rows to programmes: the fold line first, then the programmes after it', () => {
    const [, middle] = foldSections(sections, programsOf, always, at(9, 30), new Set());
    expect([0, 1, 2].map((row) => middle && programIndexAt(middle, row))).toEqual([undefined, 1, 2]);
  });

  // With one programme folded, the row is the programme's index - 1 + 1: at 10:30 the 10:00
  // programme, index 2, is on row 2.
  it.each([
    ['no section in view: the first with something to come', undefined, at(9, 30), { section: 1, index: 1 }],
    ['the section in view', 2, at(9, 30), { section: 2, index: 1 }],
    ['the section in view wholly over: the first with something to come', 0, at(9, 30), { section: 1, index: 1 }],
    ['an hour later, in the same folds: the next row', 1, at(10, 30), { section: 1, index: 2 }],
    ['everything over', 1, at(12, 30), undefined],
  ])('now row, %s', (_case, inView, now, expected) => {
    // Folded at 9:30 in every case, whatever the time asked about.
    const folds = foldSections(sections, programsOf, always, at(9, 30), new Set());
    expect(nowRowOf(folds, always, now, inView)).toEqual(expected);
  });

  it('counts a row on while a short programme it stands in for is on, even one the answer listed after it', () => {
    // The 6:00 row of the first section stands in for a short 8:00 programme; the second section runs on.
    const shorts = (section: readonly unknown[], index: number) =>
      section === first && index === 0 ? [programFixture({ dateProgram: '2026-12-20T08:00:00.000Z', duree: 10 })] : [];
    const first = hours(6);
    // By its own hour the 6:00 programme is over at 8:05; only the short, on until 8:10, keeps it
    // from folding.
    const folds = foldSections([first, hours(8)], programsOf, always, at(8, 5), new Set(), shorts);
    expect(folds.map((section) => section.folded)).toEqual([0, 0]);
    // No shorts are passed here: each folded section carries its own lookup in shortsAt.
    expect(nowRowOf(folds, always, at(8, 5))).toEqual({ section: 0, index: 0 });
  });

  it('leaves sections that do not fold whole, and finds no now row in them', () => {
    const folds = foldSections(sections, programsOf, () => false, at(9, 30), new Set());
    expect(folds.map((section) => section.folded)).toEqual([0, 0, 0]);
    expect(nowRowOf(folds, () => false, at(9, 30))).toBeUndefined();
  });
});
